import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp, step } from '../../../test/renderApp';
import { FakeClock, setClock, systemClock } from '../../framework/Clock';
import { BusyNotifier } from '../../notifiers/BusyNotifier';
import { LocaleNotifier } from '../../notifiers/LocaleNotifier';
import { KestroSnackBar, KestroSnackBarOptions } from '../KestroSnackBar';

import { AreYouSureDialog } from './AreYouSureDialog';
import { isLanguageSelected, LanguageDialog } from './LanguageDialog';

const noop = () => undefined;

jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

describe('KestroSnackBar', () => {
  it('runs its retry once and closes; one lasting a year stays meanwhile', async () => {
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
      await step(() => clock.advance(30 * 24 * 3600 * 1000));
      expect(screen.getByText('No connection')).toBeTruthy();
      fireEvent.press(screen.getByText('retry'));
      await step(() => undefined);
      expect(retry).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('No connection')).toBeNull();
    } finally {
      setClock(systemClock);
    }
  });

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
    const onConfirm = jest.fn();
    await step(() => AreYouSureDialog.show(context, 'Cancel booking?', 'Sure?', onConfirm));
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('are-you-sure-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await step(() => undefined);
    expect(screen.queryByTestId('are-you-sure-dialog')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('LanguageDialog', () => {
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
    await step(() => void navigator.push(<Text>second page</Text>));
    await step(() => LanguageDialog.show(context));
    const marked = screen
      .getAllByTestId('radio-indicator')
      .map((radio) => radio.props.accessibilityState.checked);
    expect(marked).toEqual([false, false, false, true]);

    fireEvent.press(screen.getByText('English'));
    await step(() => undefined);
    expect(screen.queryByTestId('language-dialog')).toBeNull();
    expect(context.read(LocaleNotifier).locale).toBe('en');
    expect(context.translate('close')).toBe('Close');
    // The stack survived the frame's rebuild.
    expect(screen.getByText('second page')).toBeTruthy();
    expect(navigator.routeCount).toBe(2);
  });
});

describe('AppContainer', () => {
  it('covers a dialog opened before the busy action, and lets it be pressed again after', async () => {
    const { context } = await renderApp();
    const onConfirm = jest.fn();
    await step(() => AreYouSureDialog.show(context, 'Title', 'Message', onConfirm));
    await step(() => context.read(BusyNotifier).busy());
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    // The overlay lies above the navigator and takes the touch.
    const overlay = screen.getByTestId('busy-overlay');
    expect(overlay.props.pointerEvents).toBe('auto');
    await step(() => context.read(BusyNotifier).finished());
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
