/*
 * Checks the three steps a PDF address goes through before a download: reading it, choosing the
 * file name and deciding on the token. The last two take a parsed address, so their tables pass
 * each text through readWebAddress first.
 */
import { mayCarryToken, pdfFileName, readWebAddress } from './ticketPdf';

/**
 * Throws on an unreadable address, so a mistyped row fails with its own text.
 */
const address = (text: string) => {
  const read = readWebAddress(text);
  if (read === null) throw new Error(`unreadable: ${text}`);
  return read;
};

describe('readWebAddress', () => {
  it.each([
    'ftp://kestro.pl/ticket.pdf',
    'file:///storage/ticket.pdf',
    '/autopay/ticket/1/pdf/ticket.pdf',
    'https:///ticket.pdf',
    'https://kestro.pl/a b.pdf',
    'https://kestro.pl/a\nb.pdf',
    'javascript:alert(1)',
    '',
  ])('refuses %p', (text) => {
    expect(readWebAddress(text)).toBeNull();
  });
});

describe('pdfFileName', () => {
  // "%E0%A4%A" is a broken escape that makes decoding throw, and an address without a path yields
  // an empty name; both fall back to id 7.
  it.each<[string, string]>([
    ['https://kestro.pl/autopay/ticket/12/pdf/ticket_12.pdf?lang=pl#p1', 'ticket_12.pdf'],
    ['https://kestro.pl/files/bilet%20A2.pdf', 'bilet A2.pdf'],
    ['https://kestro.pl/files/', 'ticket_7.pdf'],
    ['https://kestro.pl', 'ticket_7.pdf'],
    ['https://kestro.pl/files/.', 'ticket_7.pdf'],
    ['https://kestro.pl/files/..', 'ticket_7.pdf'],
    ['https://kestro.pl/files/%2e%2e', 'ticket_7.pdf'],
    ['https://kestro.pl/files/..%2F..%2Fkestro.db', 'ticket_7.pdf'],
    ['https://kestro.pl/files/..%5Ckestro.db', 'ticket_7.pdf'],
    ['https://kestro.pl/files/a%00b.pdf', 'ticket_7.pdf'],
    ['https://kestro.pl/files/a%0Ab.pdf', 'ticket_7.pdf'],
    ['https://kestro.pl/files/%E0%A4%A.pdf', 'ticket_7.pdf'],
  ])('%s is saved as %s', (text, expected) => {
    expect(pdfFileName(address(text), 7)).toBe(expected);
  });
});

describe('mayCarryToken', () => {
  // Port 443 is dropped as the https default, so it equals no port. User info refuses the token
  // even when the real host matches. A loopback host is accepted over http only.
  it.each<[string, string, boolean]>([
    ['https://api.kestro.pl/autopay/ticket/1/pdf/t.pdf', 'api.kestro.pl', true],
    ['https://API.Kestro.pl:443/t.pdf', 'api.kestro.pl', true],
    ['http://api.kestro.pl/t.pdf', 'api.kestro.pl', false],
    ['https://api.kestro.pl:8443/t.pdf', 'api.kestro.pl', false],
    ['https://files.example.com/t.pdf', 'api.kestro.pl', false],
    ['https://api.kestro.pl.example.com/t.pdf', 'api.kestro.pl', false],
    ['https://api.kestro.pl@evil.example/t.pdf', 'api.kestro.pl', false],
    ['https://evil.example@api.kestro.pl/t.pdf', 'api.kestro.pl', false],
    ['http://127.0.0.1:8081/t.pdf', '127.0.0.1:8081', true],
    ['http://localhost:8081/t.pdf', '127.0.0.1:8081', false],
    ['http://127.0.0.1:9000/t.pdf', '127.0.0.1:8081', false],
    ['https://127.0.0.1:8081/t.pdf', '127.0.0.1:8081', false],
    ['http://[::1]:8081/t.pdf', '[::1]:8081', true],
    ['https://api.kestro.pl/t.pdf', '', false],
  ])('%s with the host %p: %p', (text, host, expected) => {
    expect(mayCarryToken(address(text), host)).toBe(expected);
  });
});
