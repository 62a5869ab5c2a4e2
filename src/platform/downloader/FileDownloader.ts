/** The background file downloader; its status reports reach the download-status listener. */
export const fileDownloader = {
  /** Prepares the downloader with its defaults; nothing to set up until downloads exist. */
  async initialize(): Promise<void> {},
};
