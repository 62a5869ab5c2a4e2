/*
 * Asks a native module for the state of Google Play services and narrows its free text answer to
 * the known values.
 */
import { requireOptionalNativeModule } from 'expo';

import type { PlayServicesAvailability } from './PlayServices';

interface PlayServicesModule {
  /** Asks Google Play services without showing any dialog. */
  availability(): Promise<string>;
}

/**
 * Keep in step with PlayServicesAvailability: the compiler does not notice a member missing here,
 * and check would turn that answer into undetermined.
 */
const KNOWN: readonly PlayServicesAvailability[] = [
  'success',
  'serviceMissing',
  'serviceUpdating',
  'serviceVersionUpdateRequired',
  'serviceDisabled',
  'serviceInvalid',
  'notAvailableOnPlatform',
  'undetermined',
];

async function check(): Promise<PlayServicesAvailability> {
  const module = requireOptionalNativeModule<PlayServicesModule>('KestroPlayServices');
  // A build without the native module gives null here, not an exception.
  if (!module) return 'undetermined';
  const answer = await module.availability();
  return (KNOWN as readonly string[]).includes(answer)
    ? (answer as PlayServicesAvailability)
    : 'undetermined';
}

export const playServicesCheck: (() => Promise<PlayServicesAvailability>) | null = check;
