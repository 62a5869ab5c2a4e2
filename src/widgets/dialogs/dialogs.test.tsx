/*
 * Exercises the snack bar, the dialogs, the demo sheet and the busy overlay inside the fully
 * rendered app. Cases open their subject through its own show method or the messenger, press what
 * a user would press and then look at the screen, the notifiers and the handlers. Opening and
 * closing go through step, so that the resulting updates are in place before anything is checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp, step } from '../../../test/support/renderApp';
import { FakeClock, setClock, systemClock } from '../../framework/Clock';
import { BusyNotifier } from '../../notifiers/BusyNotifier';
import { LocaleNotifier } from '../../notifiers/LocaleNotifier';
import { KestroSnackBar, KestroSnackBarOptions } from '../KestroSnackBar';

import { Order } from '../../models/Order';
import { UserNotifier } from '../../notifiers/UserNotifier';
import { ApiResponse } from '../../repositories/ApiResponse';
import {
  BadRequestException,
  ForbiddenException,
  InternalServerException,
} from '../../repositories/AppException';
import { NoInternetConnection } from '../../repositories/NoInternetConnection';
import { AreYouSureDialog } from './AreYouSureDialog';
import { DemoBottomSheet } from './DemoBottomSheet';
import { GenericMessageDialog } from './GenericMessageDialog';
import { isLanguageSelected, LanguageDialog } from './LanguageDialog';

const noop = () => undefined;

// The texts looked up below are English, so the device language is fixed.
jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

describe('KestroSnackBar', () => {
  it('runs its retry once and closes; one lasting a year stays meanwhile', async () => {
    // Installed before the app is rendered, so the snack bar is timed by this clock and a month
    // can pass at once.
    const clock = new FakeClock();
    setClock(clock);
    try {
      const { context } = await renderApp();
      const retry = jest.fn();
      await step(() =>
        context.messenger?.showSnackBar(
          KestroSnackBar.error(context, 'No connection', {
            action: retry,
            actionName: 'retry',
            duration: 31_536_000_000,
          }),
        ),
      );
      // Thirty days are 2,592,000,000 ms, more than the 2,147,483,647 a single JavaScript timer
      // can hold, yet far below the duration of 31,536,000,000. A duration handed to one timer
      // unsplit would overflow and close the bar early.
      await step(() => clock.advance(30 * 24 * 3600 * 1000));
      expect(screen.getByText('No connection')).toBeTruthy();
      fireEvent.press(screen.getByText('retry'));
      // An empty step lets the closing that the press started finish before the screen is
      // searched.
      await step(() => undefined);
      expect(retry).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('No connection')).toBeNull();
    } finally {
      // Put back even when an expectation fails, or later cases would run on a clock that nobody
      // advances.
      setClock(systemClock);
    }
  });

  // A name alone gives no button, as there would be nothing to run; a callback alone gets the
  // default name.
  it.each([
    ['no action without a callback, even with a name', { actionName: 'go' }, null],
    ['"refresh" when a callback has no name', { onPressed: noop }, 'Refresh'],
    ['the given name', { onPressed: noop, actionName: 'go' }, 'go'],
  ] as [string, KestroSnackBarOptions, string | null][])('shows %s', async (_, options, label) => {
    const { context } = await renderApp();
    await step(() =>
      context.messenger?.showSnackBar(new KestroSnackBar(context, 'Saved', options)),
    );
    expect(screen.getByText('Saved')).toBeTruthy();
    // Counting by role catches a button whatever its text, which matters for the case that expects
    // none.
    expect(screen.queryAllByRole('button').map((b) => b.props.children)).toHaveLength(
      label === null ? 0 : 1,
    );
    if (label !== null)
      expect(screen.getByText(label === 'refresh' ? 'Refresh' : label)).toBeTruthy();
  });
});

describe('AreYouSureDialog', () => {
  it('runs the handler on "confirm" and stays open; "resign" closes without it', async () => {
    const { context } = await renderApp();
    // This handler does not pop the dialog, so the dialog must still be there after the press.
    const onConfirm = jest.fn();
    await step(() => AreYouSureDialog.show(context, 'Cancel booking?', 'Sure?', onConfirm));
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('are-you-sure-dialog')).toBeTruthy();
    // "Cancel" is the English text of the key "resign".
    fireEvent.press(screen.getByText('Cancel'));
    await step(() => undefined);
    expect(screen.queryByTestId('are-you-sure-dialog')).toBeNull();
    // The count is still one, so closing did not run the handler again.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('LanguageDialog', () => {
  // Each row gives the option's locale, the locale in force and whether the option is marked.
  // "cs-CZ" counts as "cs", and "iw" is the older code for Hebrew, now "he". The second and third
  // rows show that undefined matches no language in either direction.
  it.each<[string | undefined, string | undefined, boolean]>([
    [undefined, undefined, true],
    ['cs', undefined, false],
    [undefined, 'cs', false],
    ['cs', 'cs-CZ', true],
    ['he', 'iw', true],
    ['pl', 'cs', false],
  ])('row %s with %s in force: selected %s', (row, current, selected) => {
    expect(isLanguageSelected(row, current)).toBe(selected);
  });

  it('marks the language in force, and a choice closes it and switches the texts', async () => {
    const { context, navigator } = await renderApp('cs');
    // A second page is put on the stack so that its survival can be checked after the language
    // switch.
    await step(() => void navigator.push(<Text>second page</Text>));
    await step(() => LanguageDialog.show(context));
    const marked = screen
      .getAllByTestId('radio-indicator')
      .map((radio) => radio.props['aria-checked'] as boolean);
    // The indicators come in row order: automatic, Polish, English, Czech. Only the last matches
    // the "cs" the app started with.
    expect(marked).toEqual([false, false, false, true]);

    fireEvent.press(screen.getByText('English'));
    await step(() => undefined);
    expect(screen.queryByTestId('language-dialog')).toBeNull();
    expect(context.read(LocaleNotifier).locale).toBe('en');
    expect(context.translate('close')).toBe('Close');
    // The stack survived the frame's rebuild.
    expect(screen.getByText('second page')).toBeTruthy();
    // The two routes are the start page and the pushed one; the dialog's own route is gone.
    expect(navigator.routeCount).toBe(2);
  });
});

describe('AppContainer', () => {
  it('covers a dialog opened before the busy action, and lets it be pressed again after', async () => {
    const { context } = await renderApp();
    const onConfirm = jest.fn();
    // The dialog comes first, so the overlay has to cover something that was already open.
    await step(() => AreYouSureDialog.show(context, 'Title', 'Message', onConfirm));
    await step(() => context.read(BusyNotifier).busy());
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    // The overlay lies above the navigator and takes the touch.
    const overlay = screen.getByTestId('busy-overlay');
    // With "auto" the overlay itself can receive touches, so they do not reach the dialog's
    // buttons.
    expect(overlay.props.pointerEvents).toBe('auto');
    await step(() => context.read(BusyNotifier).finished());
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The dialog outlasted the busy time, and its button works without being opened again.
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('GenericMessageDialog.showFromOrderException', () => {
  // Builds orders that differ only in detail, the field from which the order's message is taken.
  const order = (detail: string | null) =>
    Order.fromJson({
      id: 10,
      car_id: 3,
      car_plate: 'WX 12345',
      carwash_id: 5,
      carwash_name: 'Kestro Mokotów',
      carwash_code: 105,
      service_symbol: 'P2',
      price: '25.00',
      code: 'AB12',
      created_dt: '2024-03-05T10:00:00Z',
      detail,
    });

  // A dialog needs all three: an AppException, an Order as its data and a message in that order.
  // Each false row lacks one of them; the last carries an array where an Order is expected.
  it.each<[string, unknown, boolean]>([
    [
      'a 403 whose order explains',
      new ForbiddenException(new ApiResponse(order('No credit'))),
      true,
    ],
    ['a 403 whose order says nothing', new ForbiddenException(new ApiResponse(order(null))), false],
    ['a 400 without data', new BadRequestException(null), false],
    ['a 500', new InternalServerException(), false],
    ['no connection', new NoInternetConnection(), false],
    ['a response of another record', new ForbiddenException(new ApiResponse(['x'])), false],
  ])('%s: opens a dialog %s', async (_, error, opened) => {
    const { context } = await renderApp();
    let shown = false;
    await step(() => {
      shown = GenericMessageDialog.showFromOrderException(context, error);
    });
    // The result tells a caller whether the error was explained, so it must agree with what is on
    // the screen.
    expect(shown).toBe(opened);
    if (opened) {
      expect(screen.getByText('Order')).toBeTruthy();
      expect(screen.getByText('No credit')).toBeTruthy();
      fireEvent.press(screen.getByText('close'));
      await step(() => undefined);
    }
    // Serves both outcomes: the dialog was closed just above, or it never opened.
    expect(screen.queryByTestId('generic-message-dialog')).toBeNull();
  });
});

describe('DemoBottomSheet', () => {
  // The columns are the case's name, what is pressed, whether the user's data is cleared and
  // whether the sign-up page opens. A tap on the barrier gives no result, so neither follows.
  it.each([
    ['a tap outside goes on with the demo', 'modal-barrier', false, false],
    ['"exit_to_login_screen" logs out', 'Go to the login screen', true, false],
    ['"sign_up" opens the sign-up page and stays logged in', 'Sign up', false, true],
  ])('%s', async (_, target, loggedOut, signUp) => {
    const { context } = await renderApp();
    const user = context.read(UserNotifier);
    // Replaced by a stub, so the call is counted without clearing anything.
    const clear = jest.spyOn(user, 'clearUserData').mockResolvedValue();
    let done: Promise<void> = Promise.resolve();
    // The promise is stored, not returned: it settles only once the sheet has closed, so a step
    // that waited for it would never end.
    await step(() => {
      done = DemoBottomSheet.show(context);
    });
    // The barrier has no text and is found by its test ID, the buttons by their English labels.
    const press =
      target === 'modal-barrier' ? screen.getByTestId(target) : screen.getByText(target);
    fireEvent.press(press);
    // Waiting for show covers the action after the answer as well as the closing.
    await step(() => done);
    expect(screen.queryByTestId('demo-bottom-sheet')).toBeNull();
    expect(clear).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    expect(screen.queryByTestId('sign-up-page') !== null).toBe(signUp);
  });
});
