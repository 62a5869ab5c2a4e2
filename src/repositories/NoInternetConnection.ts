/** A request could not reach the back end: no network, refused or reset connection. */
export class NoInternetConnection extends Error {
  constructor() {
    super('No internet connection');
    this.name = 'NoInternetConnection';
  }
}
