/*
 * Chooses by a url's parsed scheme whether it can be opened, and whether in a new tab or from the
 * current page.
 */
import type { UrlOpener } from './UrlOpener';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

function scheme(url: string): string | null {
  try {
    // `protocol` is in lower case and keeps its colon, as in the set above; a relative address
    // throws and gives null.
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export const urlOpener: UrlOpener = {
  canOpen: async (url) => {
    const s = scheme(url);
    return s !== null && OPENABLE_SCHEMES.has(s);
  },
  open: async (url) => {
    const s = scheme(url);
    if (s === 'http:' || s === 'https:') {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(url);
    }
  },
};
