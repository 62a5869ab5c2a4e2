/** On a device the development back end runs on the developer's machine. */
export function defaultBackendHost(): string {
  return 'localhost:8081';
}
