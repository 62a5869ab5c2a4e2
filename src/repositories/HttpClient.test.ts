/*
 * Pins how `FetchHttpClient.send` sorts failures, using stub fetch functions instead of a network.
 * Failures become a `SocketException` unless they are an abort or carry a cause code that marks a
 * TLS or address problem; those two must come out as the very same object.
 */
import { FetchHttpClient, SocketException, type FetchFunction } from './HttpClient';

function failingFetch(error: unknown): FetchFunction {
  return () => Promise.reject(error);
}

/**
 * The code sits on `cause`, not on the error itself, because that is the only place the client
 * looks for it.
 */
function withCause(code: string): TypeError {
  return new TypeError('fetch failed', { cause: Object.assign(new Error(code), { code }) });
}

const request = { method: 'GET' as const, url: 'http://127.0.0.1/x', headers: {} };

describe('FetchHttpClient failures', () => {
  // The first and last rows carry no code at all, so they hold the default: an unexplained failure
  // counts as a lost connection.
  it.each<[string, unknown]>([
    ['a browser network failure', new TypeError('Failed to fetch')],
    ['a refused connection', withCause('ECONNREFUSED')],
    ['a reset', withCause('ECONNRESET')],
    ['an unknown host', withCause('ENOTFOUND')],
    ['a closed socket', withCause('UND_ERR_SOCKET')],
    [
      'a native fetch failure',
      new Error('fetch failed: The Internet connection appears to be offline.'),
    ],
  ])('turns %s into a socket failure', async (_name, error) => {
    await expect(new FetchHttpClient(failingFetch(error)).send(request)).rejects.toBeInstanceOf(
      SocketException,
    );
  });

  it.each([
    'ERR_TLS_CERT_ALTNAME_INVALID',
    'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
    'DEPTH_ZERO_SELF_SIGNED_CERT',
    'ERR_INVALID_URL',
  ])('passes %s on unchanged', async (code) => {
    const error = withCause(code);
    await expect(new FetchHttpClient(failingFetch(error)).send(request)).rejects.toBe(error);
  });

  it('passes an abort on unchanged: it was asked for, the connection did not fail', async () => {
    const abort = new DOMException('This operation was aborted', 'AbortError');
    await expect(new FetchHttpClient(failingFetch(abort)).send(request)).rejects.toBe(abort);
  });

  it('counts a connection lost while the body arrives as a socket failure', async () => {
    // Fetch succeeds here with status 200, so the rejection can only come from reading the body,
    // which `send` guards separately.
    const response = {
      status: 200,
      headers: new Headers(),
      arrayBuffer: () => Promise.reject(withCause('ECONNRESET')),
    } as unknown as Response;
    await expect(
      new FetchHttpClient(() => Promise.resolve(response)).send(request),
    ).rejects.toBeInstanceOf(SocketException);
  });
});
