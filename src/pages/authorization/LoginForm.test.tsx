import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, settle, step } from '../../../test/support/renderApp';
import { StorageProvider } from '../../utils/StorageProvider';
import { AuthorizationPage } from './AuthorizationPage';

jest.mock('../../platform/animation/VectorAnimation', () => ({ VectorAnimation: () => null }));
jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

async function loginPage() {
  const { context } = await renderApp();
  // The onboarding was seen: the form is on top.
  await StorageProvider.saveOnboardingDisplay();
  await step(() => void AuthorizationPage.resetTo(context));
  return context;
}

async function submit(number: string, consent: boolean) {
  fireEvent.changeText(screen.getByTestId('phone-field'), number);
  if (consent) fireEvent.press(screen.getByText(/I agree to the processing/));
  fireEvent.press(screen.getByTestId('login-button'));
  await settle();
  await settle();
}

describe('LoginForm', () => {
  it.each<[string, string, boolean, string[], boolean]>([
    ['an empty field', '', true, ['Enter your phone number.'], false],
    ['an invalid number', '12', true, ['Enter a valid phone number.'], false],
    [
      'a valid number without consent',
      '600100200',
      false,
      ['Your consent is required to log in.'],
      false,
    ],
    ['a valid number with consent', '600100200', true, [], true],
  ])('%s', async (_, number, consent, errors, dialog) => {
    await loginPage();
    await submit(number, consent);
    for (const error of errors) expect(screen.getByText(error)).toBeTruthy();
    expect(screen.queryByText('Your consent is required to log in.') !== null).toBe(
      errors.includes('Your consent is required to log in.'),
    );
    expect(screen.queryByTestId('is-your-phone-number-dialog') !== null).toBe(dialog);
  });

  it('the Czech dial code gives the number in its national form', async () => {
    await loginPage();
    fireEvent.press(screen.getByTestId('select-phone-code'));
    await settle();
    fireEvent.press(screen.getByTestId('phone-code-cz'));
    await settle();
    await submit('601234567', true);
    expect(screen.getByTestId('phone-number')).toHaveTextContent('+420 601 234 567');
  });
});
