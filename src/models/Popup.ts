import { JsonReader, readList } from '../framework/json';

/** An announcement shown as a web page (`url`) or as HTML text (`html`). */
export class Popup {
  constructor(
    readonly url: string | null,
    readonly html: string | null,
  ) {}

  static fromJson(json: unknown): Popup {
    const r = JsonReader.of(json, 'Popup');
    return new Popup(r.optString('url'), r.optString('html'));
  }

  static fromJsonList(json: unknown): Popup[] {
    return readList(json, Popup.fromJson);
  }

  toJson(): Record<string, unknown> {
    return { url: this.url, html: this.html };
  }
}
