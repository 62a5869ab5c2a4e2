/*
 * Runs the link classifier over a table of addresses and expected actions.
 */
import { popupLinkAction, PopupLinkAction } from './popupLinks';

describe('popupLinkAction', () => {
  it.each<[string, PopupLinkAction]>([
    ['kestro://referral-information', 'referral'],
    ['kestro://referral-information?from=winter', 'referral'],
    ['kestro://referral-information/details', 'referral'],
    ['kestro://close-popup', 'close'],
    ['kestro://close-popup#now', 'close'],
    ['kestro://close-popupX', 'close'],
    ['kestro://referral', 'navigate'],
    ['kestro://other', 'navigate'],
    ['KESTRO://close-popup', 'navigate'],
    ['https://kestro.example/kestro://close-popup', 'navigate'],
    ['about:blank', 'navigate'],
    ['', 'navigate'],
  ])('%s → %s', (url, action) => {
    expect(popupLinkAction(url)).toBe(action);
  });
});
