// Temporary stand-in so this branch type-checks; the real services helper replaces it.
export class ServicesHelper {
  static readonly instance = new ServicesHelper();

  get appVersion(): Promise<string> {
    return Promise.resolve('0.0.0');
  }
}
