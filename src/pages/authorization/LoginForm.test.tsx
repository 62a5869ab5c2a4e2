/*
 * Drives the login form through the rendered app, from typing a number to the dialogs that follow.
 * The first group checks which errors a press on the login button shows and whether the
 * confirmation dialog opens, including the case where the numbering data fails to load. The second
 * group presses twice in a row and expects one request or one dialog. It keeps requests pending
 * for good, so the guards are still closed when the second press arrives.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, settle, step } from '../../../test/support/renderApp';
import { VerifyPhone } from '../../models/VerifyPhone';
import { UserNotifier } from '../../notifiers/UserNotifier';
import { API } from '../../repositories/API';
import { ApiResponse } from '../../repositories/ApiResponse';
import { StorageProvider } from '../../utils/StorageProvider';
import { AuthorizationPage } from './AuthorizationPage';
import { PhoneNumber } from './PhoneNumber';

// The animation renders nothing here, and the device language is fixed to English because the
// tests find elements by their English texts.
jest.mock('../../platform/animation/VectorAnimation', () => ({ VectorAnimation: () => null }));
jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

/**
 * The onboarding flag has to be stored before the reset, since the page opened by it would
 * otherwise not have the form on top.
 */
async function loginPage() {
  const { context } = await renderApp();
  // The onboarding was seen: the form is on top.
  await StorageProvider.saveOnboardingDisplay();
  await step(() => void AuthorizationPage.resetTo(context));
  return context;
}

/**
 * The handler awaits the parsing of the number and validates only after a further frame, hence the
 * two settles at the end.
 */
async function submit(number: string, consent: boolean) {
  fireEvent.changeText(screen.getByTestId('phone-field'), number);
  if (consent) fireEvent.press(screen.getByText(/I agree to the processing/));
  fireEvent.press(screen.getByTestId('login-button'));
  await settle();
  await settle();
}

describe('LoginForm', () => {
  // Each row gives the name, the typed number, whether consent is ticked, the expected errors and
  // whether the dialog opens. With the preset code, `12` becomes `+4812`, which does not parse, so
  // the row expects the error for an invalid number.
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
    // Checks the consent error both ways: a row that does not list it fails when it appears.
    expect(screen.queryByText('Your consent is required to log in.') !== null).toBe(
      errors.includes('Your consent is required to log in.'),
    );
    expect(screen.queryByTestId('is-your-phone-number-dialog') !== null).toBe(dialog);
  });

  // The chosen code goes in front of the typed digits, so `+420601234567` is parsed and shown as
  // the calling code followed by `601 234 567`.
  it('the Czech dial code gives the number in its national form', async () => {
    await loginPage();
    fireEvent.press(screen.getByTestId('select-phone-code'));
    await settle();
    fireEvent.press(screen.getByTestId('phone-code-cz'));
    await settle();
    await submit('601234567', true);
    expect(screen.getByTestId('phone-number')).toHaveTextContent('+420 601 234 567');
  });

  it('numbering data that cannot be loaded shows an error and the next press tries again', async () => {
    await loginPage();
    // Rejects one call only. The second press reaches the real `parse`, and the number and consent
    // entered before are still in the form.
    const parse = jest
      .spyOn(PhoneNumber, 'parse')
      .mockRejectedValueOnce(new Error('the chunk did not load'));
    await submit('600100200', true);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('is-your-phone-number-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('login-button'));
    await settle();
    await settle();
    expect(screen.getByTestId('is-your-phone-number-dialog')).toBeTruthy();
    parse.mockRestore();
  });
});

/** A request that never answers, so that the second press comes while it runs. */
const pending = () => new Promise<never>(() => undefined);

describe('a second press while its dialog or request is under way', () => {
  // Spies placed on `API` and on the `UserNotifier` prototype are shared objects' methods and
  // would otherwise carry over into the next test.
  afterEach(() => jest.restoreAllMocks());

  async function confirmationDialog() {
    await loginPage();
    await submit('600100200', true);
    expect(screen.getByTestId('is-your-phone-number-dialog')).toBeTruthy();
  }

  // The answer is set up before the button is pressed, because the code dialog opens only on an
  // `OK` answer to the SMS request.
  async function codeDialog() {
    jest
      .spyOn(API, 'verifyPhone')
      .mockResolvedValue(new ApiResponse(VerifyPhone.fromJson({ detail: 'OK' })));
    await confirmationDialog();
    await step(() => fireEvent.press(screen.getByTestId('yes-mine-button')));
    expect(screen.getByTestId('enter-sms-code-dialog')).toBeTruthy();
  }

  // Each row names the way to the screen, the request to watch and the action to repeat. The spy
  // is placed after the screen is reached, so it counts only the calls made by the two presses.
  it.each<[string, () => Promise<unknown>, () => jest.SpyInstance, () => void]>([
    [
      '"yes, it\'s mine" asks for one SMS',
      confirmationDialog,
      () => jest.spyOn(API, 'verifyPhone').mockImplementation(pending),
      () => fireEvent.press(screen.getByTestId('yes-mine-button')),
    ],
    [
      'a code completed twice logs in once',
      codeDialog,
      () => jest.spyOn(API, 'logIn').mockImplementation(pending),
      () => fireEvent.changeText(screen.getByTestId('sms-code-input'), '1234'),
    ],
    [
      'the demo entry enters once',
      loginPage,
      () => jest.spyOn(UserNotifier.prototype, 'loginDemoUser').mockImplementation(pending),
      () => fireEvent.press(screen.getByTestId('view-demo-button')),
    ],
  ])('%s', async (_, reach, request, press) => {
    await reach();
    const sent = request();
    // Both presses fall into one step, and the request started by the first is still pending when
    // the second comes.
    await step(() => {
      press();
      press();
    });
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('the login button opens one confirmation dialog; once it has closed, one again', async () => {
    await loginPage();
    fireEvent.changeText(screen.getByTestId('phone-field'), '600100200');
    fireEvent.press(screen.getByText(/I agree to the processing/));
    // Only the login button is pressed here. The number and the consent are entered once and stay
    // in the form for the second round.
    const pressTwice = async () => {
      fireEvent.press(screen.getByTestId('login-button'));
      fireEvent.press(screen.getByTestId('login-button'));
      await settle();
      await settle();
    };
    await pressTwice();
    expect(screen.getAllByTestId('is-your-phone-number-dialog')).toHaveLength(1);
    // Closing the dialog settles the promise the login handler waits for, and that opens the guard
    // for the next press.
    await step(() => fireEvent.press(screen.getByText('No, not mine')));
    expect(screen.queryByTestId('is-your-phone-number-dialog')).toBeNull();
    await pressTwice();
    expect(screen.getAllByTestId('is-your-phone-number-dialog')).toHaveLength(1);
  });
});
