import type { BuildContext } from '../../framework/BuildContext';

/** The onboarding slides, shown over the login page once per application version. */
export const OnboadringPage = {
  /** Opens the onboarding when the stored flag asks for it. */
  async goTo(_context: BuildContext): Promise<void> {},
};
