/**
 * Removes the splash that the exported page draws before the script runs. It looks like the
 * splash page's first frame, so taking it away once the app has drawn its own shows no change.
 */
export function hideStaticSplash(): void {
  document.getElementById('static-splash')?.remove();
}
