// How a ticket's PDF address is read before it is handed to the downloader. The address comes from
// the service, so neither its file name nor its host is trusted: the name becomes a bare file name
// and the driver's token goes only to our own back end.

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];
const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** An absolute web address, split as far as the download needs it. */
export interface WebAddress {
  /** Lower case, "http" or "https". */
  scheme: string;
  /** Lower case; an IPv6 host keeps its brackets. */
  host: string;
  /** Empty for the scheme's own port. */
  port: string;
  hasUserInfo: boolean;
  /** As written, without query and fragment. */
  path: string;
}

function splitAuthority(authority: string): { host: string; port: string } | null {
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/i.exec(authority);
  if (!match) return null;
  return { host: match[1].toLowerCase(), port: match[2] ?? '' };
}

/** The address when it is an absolute http or https address with a host; else none. */
export function readWebAddress(text: string): WebAddress | null {
  if (CONTROL.test(text) || /\s/.test(text)) return null;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i.exec(text);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return null;
  const at = match[2].lastIndexOf('@');
  const authority = splitAuthority(match[2].slice(at + 1));
  if (!authority || authority.host === '') return null;
  const port = authority.port === DEFAULT_PORTS[scheme] ? '' : authority.port;
  return { scheme, host: authority.host, port, hasUserInfo: at >= 0, path: match[3] };
}

/**
 * The name to save the PDF under: the last segment of the address's path, decoded, when it is a
 * bare file name; else `ticket_<id>.pdf`.
 */
export function pdfFileName(address: WebAddress, ticketId: number): string {
  const fallback = `ticket_${ticketId}.pdf`;
  const segment = address.path.slice(address.path.lastIndexOf('/') + 1);
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    return fallback;
  }
  if (name === '' || name === '.' || name === '..') return fallback;
  if (name.includes('/') || name.includes('\\') || CONTROL.test(name)) return fallback;
  return name;
}

/**
 * Whether the driver's token may go with a request to the address: only over https to the
 * configured back-end host, or over http to it when that host is a loopback one (the development
 * back end), as the request layer itself reaches it.
 */
export function mayCarryToken(address: WebAddress, configuredHost: string): boolean {
  const configured = splitAuthority(configuredHost);
  if (!configured || address.hasUserInfo) return false;
  const scheme = LOOPBACK_HOSTS.includes(configured.host) ? 'http' : 'https';
  const port = configured.port === DEFAULT_PORTS[scheme] ? '' : configured.port;
  return address.scheme === scheme && address.host === configured.host && address.port === port;
}
