import { JsonReader } from '../framework/json';

/** The text confirmed before an order is placed. */
export class ConfirmMessage {
  constructor(
    readonly title: string,
    readonly message: string,
    /** In an error answer: the back end's explanation. */
    readonly detail: string | null,
  ) {}

  static fromJson(json: unknown): ConfirmMessage {
    const r = JsonReader.of(json, 'ConfirmMessage');
    return new ConfirmMessage(r.string('title'), r.string('message'), r.optString('detail'));
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, message: this.message, detail: this.detail };
  }
}
