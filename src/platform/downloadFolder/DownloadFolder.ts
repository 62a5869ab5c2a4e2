/** Where a ticket's PDF is saved; none when the device offers no such folder. */
export interface DownloadFolder {
  path(): Promise<string | null>;
}

/** The platform's form (DownloadFolder.android.ts / DownloadFolder.ios.ts / DownloadFolder.web.ts). */
export declare const downloadFolder: DownloadFolder;
