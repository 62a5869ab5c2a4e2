import type { BuildContext } from '../framework/BuildContext';

/** Form validators; their error texts are translated when made for a view context. */
export class Validators {
  private constructor(private readonly context: BuildContext | null) {}

  static of(context?: BuildContext | null): Validators {
    return new Validators(context ?? null);
  }

  /**
   * The error of a telephone number that failed to parse: it never accepts, since the login
   * form installs it only after the number was refused.
   */
  phoneNumber(text: string | null | undefined): string {
    if (text !== null && text !== undefined && text.trim() === '') {
      return this._error('phone_number_required');
    }
    return this._error('valid_phone_number_required');
  }

  private _error(key: string): string {
    return this.context === null ? key : this.context.translate(key);
  }
}
