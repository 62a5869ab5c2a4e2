import { JsonReader } from '../framework/json';

/** The answer of a login or a token refresh. */
export class Token {
  constructor(
    readonly access: string | null,
    readonly refresh: string | null,
  ) {}

  static fromJson(json: unknown): Token {
    const r = JsonReader.of(json, 'Token');
    return new Token(r.optString('access'), r.optString('refresh'));
  }

  toJson(): Record<string, unknown> {
    return { access: this.access, refresh: this.refresh };
  }

  // Keeps the tokens out of anything that prints the record.
  toString(): string {
    return 'Token(…)';
  }
}
