/** The database is held by another copy of the app (on the web: another browser tab). */
export class DatabaseInUseError extends Error {
  constructor() {
    super('The database is held by another copy of the app');
    this.name = 'DatabaseInUseError';
  }
}
