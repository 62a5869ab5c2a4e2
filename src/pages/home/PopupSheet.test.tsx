/*
 * Opens the pop-up sheet inside the rendered app, with the web view and the referral page replaced
 * by mocks. The show helper fills the notifier and opens the sheet, the mocked web view records
 * its latest props, and navigate calls the recorded callback as a page would. The tests then look
 * at the sheet's presence, its source and the referral calls. Both records live at module level
 * and are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, step } from '../../../test/support/renderApp';
import { PageKey } from '../../framework/Navigator';
import { Popup } from '../../models/Popup';
import { PopupsNotifier } from '../../notifiers/PopupsNotifier';
import type { PopupWebViewProps } from '../../platform/popupWebView/PopupWebView';
import { PopupSheet } from './PopupSheet';

jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

// The web view stand-in keeps what it was given, so a test can play the page's navigations.
const mockWebView: { props: PopupWebViewProps | null } = { props: null };
// Jest hoists this call above the imports, so the factory requires React and View itself and may
// refer to an outer variable only when its name starts with "mock".
jest.mock('../../platform/popupWebView/PopupWebView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    PopupWebView: (props: PopupWebViewProps) => {
      mockWebView.props = props;
      return createElement(View, { testID: props.testID });
    },
  };
});
const mockReferGoTo = jest.fn();
// The extra arrow function delays the lookup of mockReferGoTo until goTo is called; the factory
// may run before that constant is initialised.
jest.mock('../ReferralPage', () => ({ ReferPage: { goTo: () => mockReferGoTo() } }));

/**
 * The pop-ups go in before PopupSheet.show, which reads the notifier once, at the moment it is
 * called.
 */
async function show(popups: Popup[]) {
  const { context } = await renderApp();
  context.read(PopupsNotifier).popups.push(...popups);
  await step(() => PopupSheet.show(context, new PageKey()));
  return context;
}

/**
 * Returns whether the page may load the address. The answer leaves act through a variable, and
 * without a recorded web view it is true, so a test that expects false cannot pass when no sheet
 * was opened.
 */
const navigate = (url: string) => {
  let proceeds = true;
  act(() => {
    proceeds = mockWebView.props?.onNavigation(url) ?? true;
  });
  return proceeds;
};

// Without this reset, navigate could call the callback of a sheet from an earlier test.
beforeEach(() => {
  mockWebView.props = null;
  mockReferGoTo.mockClear();
});

describe('PopupSheet', () => {
  it.each([
    ['no pop-up', []],
    ['a pop-up with neither address nor HTML', [new Popup(null, null)]],
    ['an empty address and HTML', [new Popup('', '')]],
  ])('opens no sheet for %s', async (_, popups) => {
    await show(popups);
    expect(screen.queryByTestId('popup-sheet')).toBeNull();
  });

  it.each([
    [
      'the address when both are given',
      new Popup('https://kestro.example/a', '<p>x</p>'),
      { uri: 'https://kestro.example/a' },
    ],
    ['the HTML without an address', new Popup(null, '<p>x</p>'), { html: '<p>x</p>' }],
  ])('loads %s, of the first pop-up only', async (_, popup, source) => {
    // The second pop-up is complete and loadable, so the check fails if the sheet takes any but
    // the first.
    await show([popup, new Popup('https://kestro.example/second', null)]);
    expect(mockWebView.props?.source).toEqual(source);
  });

  it('stays when the scrim is tapped and closes by its cross', async () => {
    await show([new Popup(null, '<p>x</p>')]);
    fireEvent.press(screen.getByTestId('modal-barrier'));
    await step(() => undefined);
    expect(screen.getByTestId('popup-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('popup-close'));
    await step(() => undefined);
    expect(screen.queryByTestId('popup-sheet')).toBeNull();
  });

  it.each([
    ['kestro://close-popup?x=1', false],
    ['kestro://referral-information/x', true],
  ])('closes on %s, opening the referral page: %s', async (url, referral) => {
    await show([new Popup(null, '<p>x</p>')]);
    expect(navigate(url)).toBe(false);
    await step(() => undefined);
    expect(screen.queryByTestId('popup-sheet')).toBeNull();
    expect(mockReferGoTo).toHaveBeenCalledTimes(referral ? 1 : 0);
  });

  it('lets any other address load in the sheet', async () => {
    await show([new Popup(null, '<p>x</p>')]);
    expect(navigate('kestro://somewhere-else')).toBe(true);
    expect(navigate('https://kestro.example/terms')).toBe(true);
    await step(() => undefined);
    expect(screen.getByTestId('popup-sheet')).toBeTruthy();
    expect(mockReferGoTo).not.toHaveBeenCalled();
  });
});
