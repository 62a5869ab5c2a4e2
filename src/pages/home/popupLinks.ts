export const REFERRAL_LINK = 'kestro://referral-information';
export const CLOSE_LINK = 'kestro://close-popup';

export type PopupLinkAction = 'referral' | 'close' | 'navigate';

/** What a navigation inside a pop-up does; the referral prefix is tested first. */
export function popupLinkAction(url: string): PopupLinkAction {
  if (url.startsWith(REFERRAL_LINK)) return 'referral';
  if (url.startsWith(CLOSE_LINK)) return 'close';
  return 'navigate';
}
