/** What a screen shows after a failure: a translated text and whether a retry makes sense. */
export class ErrorMessage {
  constructor(
    readonly message: string,
    readonly canReload: boolean = false,
  ) {}

  static reload(message: string): ErrorMessage {
    return new ErrorMessage(message, true);
  }
}
