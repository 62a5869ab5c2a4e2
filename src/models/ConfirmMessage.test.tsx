/*
 * Runs ConfirmMessage.getFromOrder inside a rendered app with the HTTP answers replaced, and
 * checks which result follows: a dialog to confirm, a dialog with the refusal's detail, or a call
 * of onError. Each row supplies the answer, the expected result and the error class, where null
 * means that onError must stay uncalled.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, step } from '../../test/support/renderApp';
import { BusyNotifier } from '../notifiers/BusyNotifier';
import { answerRequests, reply, type Answer } from '../../test/support/holders';
import { setPlatformHttpClientFactory } from '../repositories/HttpClient';
import { NoInternetConnection } from '../repositories/NoInternetConnection';
import { ConfirmMessage } from './ConfirmMessage';

jest.mock('../platform/appInfo/AppInfo', () => ({
  readPackageInfo: async () => ({ appName: 'Kestro', version: '1.0.0' }),
}));

/**
 * Handed over once before the rows run; each row then swaps `current`, so the holder object itself
 * must stay the same.
 */
const answer: { current: Answer } = { current: () => reply(200) };
beforeAll(() => answerRequests(answer));
afterAll(() => setPlatformHttpClientFactory(null));

describe('ConfirmMessage.getFromOrder', () => {
  it.each<[string, Answer, 'confirm' | 'detail' | 'error', unknown]>([
    ['an answer without body', () => reply(200), 'error', Error],
    [
      'a confirmation',
      () => reply(200, { title: 'Order P2', message: 'Pay 25 zł?' }),
      'confirm',
      null,
    ],
    [
      'a refusal with its detail',
      () => reply(403, { title: 'Order', message: 'x', detail: 'The car wash is closed.' }),
      'detail',
      null,
    ],
    [
      'no connection',
      () => Promise.reject(new NoInternetConnection()),
      'error',
      NoInternetConnection,
    ],
  ])('%s', async (_, response, shows, errorType) => {
    answer.current = response;
    const { context } = await renderApp();
    const onConfirm = jest.fn();
    const onError = jest.fn();
    await step(() => ConfirmMessage.getFromOrder(context, 3, 56, onConfirm, onError));
    // Holds in each row because getFromOrder clears the flag in its finally block, even after the
    // early return for a missing body.
    expect(context.read(BusyNotifier).isLoading).toBe(false);
    if (shows === 'confirm') {
      expect(screen.getByText('Pay 25 zł?')).toBeTruthy();
      fireEvent.press(screen.getByText('Confirm'));
      expect(onConfirm).toHaveBeenCalledTimes(1);
    } else if (shows === 'detail') {
      expect(screen.getByText('The car wash is closed.')).toBeTruthy();
      expect(screen.getByText('Order')).toBeTruthy();
    } else {
      expect(screen.queryByTestId('are-you-sure-dialog')).toBeNull();
    }
    // A refusal shown as a dialog counts as handled: getFromOrder passes a caught error to onError
    // only when showFromConfirmMessageException returns false.
    expect(onError).toHaveBeenCalledTimes(errorType === null ? 0 : 1);
    if (errorType !== null) expect(onError.mock.calls[0][0]).toBeInstanceOf(errorType);
  });
});
