import type { BuildContext } from '../framework/BuildContext';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { BrandingType } from '../models/Branding';
import { API } from '../repositories/API';
import { StorageProvider } from '../utils/StorageProvider';

export { BrandingType };

/** The application's look; `demo` is demo mode. */
export class BrandingNotifier extends ChangeNotifier {
  private type: BrandingType = BrandingType.kestro;
  private assigned = false;

  /**
   * Starts with the product's look and takes the stored one once it has been read, unless a
   * look was set meanwhile: a late stored read must not undo the demo entry's look.
   */
  constructor() {
    super();
    StorageProvider.getBranding().then(
      (stored) => {
        if (!this.isDisposed && !this.assigned) this.setType(stored);
      },
      () => undefined,
    );
  }

  get brandingType(): BrandingType {
    return this.type;
  }

  set brandingType(value: BrandingType) {
    this.assigned = true;
    this.setType(value);
  }

  private setType(value: BrandingType): void {
    this.type = value;
    this.notifyListeners();
  }

  /**
   * The look of a start-up load: demo for the demo entry, else the back end's (stored). A load
   * after the demo leaves demo mode first, so that its request carries the driver's token and
   * brings the driver's own look, not the demo's.
   */
  async brandingRequest(context: BuildContext, demo: boolean): Promise<void> {
    if (demo) {
      this.brandingType = BrandingType.demo;
      return;
    }
    if (this.type === BrandingType.demo) this.brandingType = BrandingType.kestro;
    this.brandingType = await API.getBranding(context);
  }
}
