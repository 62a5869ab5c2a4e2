import type { BuildContext } from './BuildContext';
import type { Navigator } from './Navigator';

/**
 * Reaches the view tree from code that lives outside it. `navigator` is the app's navigator once
 * the navigator module has loaded (a test may put in another). Apart from that module, so that
 * requests and stores reach the context without loading the navigation library.
 */
export const navigatorKey: { navigator: Navigator | null; currentContext: BuildContext | null } = {
  navigator: null,
  currentContext: null,
};
