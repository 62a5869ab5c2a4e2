/**
 * The page is cross-origin isolated for the browser's SQLite (Cross-Origin-Embedder-Policy),
 * so a frame shows a page of another site only when that site opts in, which almost none
 * does: only pages of the app's own origin are framed.
 */
export function canEmbed(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    // Not an address: the frame shows whatever the browser makes of it.
    return true;
  }
}
