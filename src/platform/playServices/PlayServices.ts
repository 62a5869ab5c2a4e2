export type PlayServicesAvailability =
  | 'success'
  | 'serviceMissing'
  | 'serviceUpdating'
  | 'serviceVersionUpdateRequired'
  | 'serviceDisabled'
  | 'serviceInvalid'
  | 'notAvailableOnPlatform'
  | 'undetermined';

/**
 * The Google Play services check, or null where the platform has none to ask (iOS, web).
 */
export const playServicesCheck: (() => Promise<PlayServicesAvailability>) | null = null;
