/**
 * Supplies "android" for the user agent on Android builds.
 */
export const userAgentPlatform: string = 'android';
