/** The platform part of the user agent: "ios", "android", or "unknown" anywhere else. */
export const userAgentPlatform: string = 'unknown';
