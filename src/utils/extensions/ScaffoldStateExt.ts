import type { PageKey } from '../../framework/Navigator';
import type { SnackBarMessenger } from '../../framework/SnackBarMessenger';

export const ScaffoldStateExt = {
  /**
   * The snack bars of the page the key names, or null once that page is gone; for showing a
   * message after an asynchronous step whose own view context may have left.
   */
  scaffoldMessenger(key: PageKey | null | undefined): SnackBarMessenger | null {
    return key?.messenger ?? null;
  },
};
