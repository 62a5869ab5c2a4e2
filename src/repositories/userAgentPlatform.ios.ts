/**
 * Supplies "ios" for the user agent on iOS builds.
 */
export const userAgentPlatform: string = 'ios';
