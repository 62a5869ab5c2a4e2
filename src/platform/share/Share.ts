/** How a text was handed on: through the share sheet, or (without one) onto the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

export interface TextSharer {
  shareText(text: string): Promise<ShareOutcome>;
}

/** The platform's form (Share.native.ts / Share.web.ts). */
export declare const textSharer: TextSharer;
