/** Opens a downloaded file with whatever the device offers for it. */
export interface FileOpener {
  open(path: string): Promise<void>;
}

/** The platform's form (FileOpener.android.ts / FileOpener.ios.ts / FileOpener.web.ts). */
export declare const fileOpener: FileOpener;
