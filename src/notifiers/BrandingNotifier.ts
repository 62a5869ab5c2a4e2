import { ChangeNotifier } from '../framework/ChangeNotifier';

export type BrandingType = 'kestro' | 'veltor' | 'demo';

/** The application's look; `demo` is demo mode. */
export class BrandingNotifier extends ChangeNotifier {
  private type: BrandingType = 'kestro';

  get brandingType(): BrandingType {
    return this.type;
  }

  set brandingType(value: BrandingType) {
    this.type = value;
    this.notifyListeners();
  }
}
