import type { BuildContext } from '../../framework/BuildContext';

export const ContextExtension = {
  /** The key's text in the current language, without parameters. */
  translate(context: BuildContext, key: string): string {
    return context.translate(key);
  },
};
