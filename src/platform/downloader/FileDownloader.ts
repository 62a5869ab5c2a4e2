/** Runs for every status report: task id, status code, progress in per cent. */
export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

export interface DownloadTask {
  url: string;
  /** The folder the file goes into. */
  savedDir: string;
  fileName: string;
  headers: Record<string, string>;
}

/** The background file downloader; its status reports reach the download-status listener. */
export interface FileDownloader {
  initialize(): Promise<void>;
  registerCallback(callback: DownloadCallback): void;
  /** Starts a download; the task id of its reports, or none when it was refused. */
  enqueue(task: DownloadTask): Promise<string | undefined>;
}

/** The platform's form (FileDownloader.native.ts / FileDownloader.web.ts). */
export declare const fileDownloader: FileDownloader;
