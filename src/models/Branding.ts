import { JsonReader } from '../framework/json';
import { Model } from './Model';

/** The look of the app; the values are the wire and stored texts. */
export enum BrandingType {
  kestro = 'kestro',
  veltor = 'veltor',
  demo = 'demo',
}

export class Branding extends Model {
  constructor(readonly branding: BrandingType | null) {
    super();
  }

  /** "veltor" and "demo" name their looks; any other text is the default look. */
  static fromJson(json: unknown): Branding {
    const text = JsonReader.of(json, 'Branding').string('branding');
    if (text === BrandingType.veltor) return new Branding(BrandingType.veltor);
    if (text === BrandingType.demo) return new Branding(BrandingType.demo);
    return new Branding(BrandingType.kestro);
  }

  toJson(): Record<string, unknown> {
    return { branding: this.branding };
  }
}
