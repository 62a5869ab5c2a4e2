/** The web build is served by the development back end itself, on the same origin. */
export function defaultBackendHost(): string {
  return typeof window !== 'undefined' && window.location?.host
    ? window.location.host
    : 'localhost:8081';
}
