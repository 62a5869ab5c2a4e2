/*
 * Covers the referral offer from loading to sharing: `getReferData`, which prefers the stored copy
 * to a request, and the page that shows the offer, copies its link and shares its message. The
 * API, clipboard and share sheet are replaced by fakes that record their calls in variables at the
 * top. Each test gets a new preference store; otherwise an offer saved by one test would spare the
 * next its request.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, step } from '../../test/support/renderApp';
import { FakeClock, setClock, systemClock } from '../framework/Clock';
import { createTestContext } from '../../test/support/testContext';
import { Refer } from '../models/Refer';
import { MemoryPreferenceStore } from '../platform/preferences/MemoryPreferenceStore';
import { setPreferenceStoreForTests } from '../platform/preferences/PreferenceStore';
import { StorageProvider } from '../utils/StorageProvider';
import { getReferData, ReferPage } from './ReferralPage';

// Fixes the language to English, since the page tests look up notices by their English text.
jest.mock('../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));
/**
 * Jest lifts `jest.mock` factories above the imports and lets them refer to outer variables only
 * when the name starts with `mock`. They are read when the fake is called, by which time they are
 * initialised.
 */
const mockAnswer: { current: () => Promise<{ data: Refer[] | null } | null> } = {
  current: async () => null,
};
const mockRequests = jest.fn();
jest.mock('../repositories/API', () => ({
  API: {
    getReferralInformation: () => {
      mockRequests();
      return mockAnswer.current();
    },
  },
}));
const mockCopied: string[] = [];
jest.mock('../platform/clipboard/Clipboard', () => ({
  clipboard: { setText: async (text: string) => void mockCopied.push(text) },
}));
const mockShare = { outcome: 'shared', texts: [] as string[] };
jest.mock('../platform/share/Share', () => ({
  textSharer: {
    shareText: async (text: string) => {
      mockShare.texts.push(text);
      return mockShare.outcome;
    },
  },
}));

const anna = new Refer(
  'https://kestro.example/r/A',
  '<h2>Poleć</h2><p>Mycie gratis</p>',
  'Join me',
);
const other = new Refer('https://kestro.example/r/B', '<p>B</p>', 'B');

beforeEach(() => {
  setPreferenceStoreForTests(new MemoryPreferenceStore());
  mockRequests.mockClear();
  // The arrays are emptied in place because the fakes keep pushing to these same objects.
  mockCopied.length = 0;
  mockShare.texts.length = 0;
  mockShare.outcome = 'shared';
});

describe('getReferData', () => {
  const context = createTestContext();

  it('gives the stored copy without a request', async () => {
    await StorageProvider.saveReferral(anna);
    expect((await getReferData(context))?.referralUrl).toBe(anna.referralUrl);
    expect(mockRequests).not.toHaveBeenCalled();
  });

  // Of several entries only the first is used and stored. The `?? null` folds undefined into null,
  // so either may stand for a missing offer.
  it.each([
    ['no response', null, null],
    ['no data', { data: null }, null],
    ['an empty list', { data: [] }, null],
    ['several entries', { data: [anna, other] }, anna.referralUrl],
  ])('with nothing stored and %s, gives and stores the same', async (_, response, url) => {
    mockAnswer.current = async () => response;
    expect((await getReferData(context))?.referralUrl ?? null).toBe(url);
    expect((await StorageProvider.getReferral())?.referralUrl ?? null).toBe(url);
  });

  it('fails when the request fails', async () => {
    mockAnswer.current = () => Promise.reject(new Error('offline'));
    await expect(getReferData(context)).rejects.toThrow('offline');
  });
});

/**
 * The empty second step gives the page another turn to load and render its data after it has
 * opened.
 */
async function openPage(refer: Refer | null) {
  mockAnswer.current = async () => ({ data: refer ? [refer] : [] });
  const { context } = await renderApp();
  await step(() => void ReferPage.goTo(context));
  await step(() => undefined);
}

describe('ReferPage', () => {
  // An offer without a link or without a description is treated like no offer at all, so the
  // spinner stays.
  it.each([
    ['no data', null],
    ['an empty link', new Refer('', '<p>x</p>', 'm')],
    ['an empty description', new Refer('https://kestro.example/r/C', '', 'm')],
  ])('keeps the spinner for %s', async (_, refer) => {
    await openPage(refer);
    expect(screen.getByTestId('refer-spinner')).toBeTruthy();
  });

  it('tells a failed request in its body', async () => {
    mockAnswer.current = () => Promise.reject(new Error('offline'));
    const { context } = await renderApp();
    await step(() => void ReferPage.goTo(context));
    await step(() => undefined);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });

  it('copies the link and says so for one second', async () => {
    await openPage(anna);
    // The description is HTML, yet its heading is found as plain text, so the tags must not reach
    // the screen.
    expect(screen.getByText('Poleć')).toBeTruthy();
    const clock = new FakeClock();
    // The fake clock goes in before the press so that the notice is timed by it: still shown at
    // 999 ms, gone at 1000. The `finally` restores the system clock even when a check fails, which
    // keeps later tests from hanging on a stopped one.
    setClock(clock);
    try {
      await step(() => fireEvent.press(screen.getByTestId('copy-link-button')));
      expect(mockCopied).toEqual([anna.referralUrl]);
      expect(screen.getByText('Copied to the clipboard')).toBeTruthy();
      await step(() => clock.advance(999));
      expect(screen.getByText('Copied to the clipboard')).toBeTruthy();
      await step(() => clock.advance(1));
      expect(screen.queryByText('Copied to the clipboard')).toBeNull();
    } finally {
      setClock(systemClock);
    }
  });

  // The text shared is the offer's own message, 'Join me'. The notice appears only when the
  // outcome says the text was copied instead of shared.
  it.each([
    ['shared', false],
    ['copied', true],
  ])('shares the invitation; when %s, a notice: %s', async (outcome, notice) => {
    mockShare.outcome = outcome;
    await openPage(anna);
    await step(() => fireEvent.press(screen.getByTestId('invite-friend-button')));
    expect(mockShare.texts).toEqual(['Join me']);
    expect(screen.queryByText('Copied to the clipboard') !== null).toBe(notice);
  });

  it('a second press while the share sheet is up opens no second one', async () => {
    await openPage(anna);
    // Both presses run synchronously in one step, before the promise of the first share can
    // settle, so the second meets a share that is still open.
    await step(() => {
      fireEvent.press(screen.getByTestId('invite-friend-button'));
      fireEvent.press(screen.getByTestId('invite-friend-button'));
    });
    expect(mockShare.texts).toEqual(['Join me']);
    // Once it has closed, the button shares again.
    await step(() => fireEvent.press(screen.getByTestId('invite-friend-button')));
    expect(mockShare.texts).toEqual(['Join me', 'Join me']);
  });
});
