/** Removes the splash the web page draws before the script runs; devices have none. */
export function hideStaticSplash(): void {}
