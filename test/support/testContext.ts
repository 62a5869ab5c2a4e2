/*
 * Builds a view context without rendering anything: whatever the options leave out gets a default,
 * and a local flag plays the part of the view's mounted state until `unmount` clears it.
 */
import { BuildContext, contextFrom, Translator } from '../../src/framework/BuildContext';
import { ChangeNotifier } from '../../src/framework/ChangeNotifier';
import { HolderContainer, holderValue } from '../../src/framework/HolderContainer';
import { Navigator } from '../../src/framework/Navigator';

export interface TestContextOptions {
  /** The holders the code under test reads, or a container of them. */
  holders?: readonly ChangeNotifier[] | HolderContainer;
  translator?: Translator;
  screenWidth?: number;
  navigator?: Navigator;
}

/** A view context for plain tests of operations, stores and holders: keys translate to themselves. */
export function createTestContext(options: TestContextOptions = {}): BuildContext & {
  unmount(): void;
} {
  // A ready container is used as it is; in a list, each holder is paired with its own runtime
  // class, so a subclass instance goes in under the subclass.
  const container =
    options.holders instanceof HolderContainer
      ? options.holders
      : new HolderContainer(
          (options.holders ?? []).map((h) =>
            holderValue(h.constructor as new () => ChangeNotifier, h),
          ),
        );
  const translator: Translator = options.translator ?? {
    // Params stay visible to assertions: key `total` with `{ n: 2 }` gives `total {"n":2}`.
    t: (key, params) => (params ? `${key} ${JSON.stringify(params)}` : key),
    language: 'en',
  };
  const navigator = options.navigator ?? new Navigator();
  let mounted = true;
  const context = contextFrom(() => ({
    container,
    translator,
    screenWidth: options.screenWidth ?? 390,
    navigator,
    // Passed as a function so that a call made after `unmount` reads false.
    mounted: () => mounted,
  }));
  return Object.assign(context, {
    unmount() {
      mounted = false;
    },
  });
}
