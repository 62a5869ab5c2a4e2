/*
 * Fetches the file within the page, then has the browser save it through a clicked anchor. A task
 * reports running at 0, then complete at 100 or failed, with no steps between.
 */
import { DownloadTaskStatus } from './DownloadTaskStatus';
import type { FileDownloader } from './FileDownloader';
import { StatusReports } from './reports';
import { webDownloads } from './webDownloads';

const reports = new StatusReports();

async function download(
  taskId: string,
  url: string,
  path: string,
  fileName: string,
  headers: Record<string, string>,
) {
  const response = await fetch(url, { headers });
  // fetch resolves for HTTP errors too; without this check the body of a 404 would be saved as the
  // file.
  if (!response.ok) throw new Error(`Download answered ${response.status}`);
  const objectUrl = URL.createObjectURL(await response.blob());
  // The object URL is filed under folder and name, for example "downloads/ticket.pdf".
  webDownloads.set(path, objectUrl);
  // The browser saves it as its own download, under the file's name.
  const anchor = document.createElement('a');
  anchor.href = objectUrl;
  anchor.download = fileName;
  anchor.click();
  reports.report(taskId, DownloadTaskStatus.complete, 100);
}

/** The browser's download: fetched with the request headers, then saved by the browser. */
export const fileDownloader: FileDownloader = {
  async initialize() {},

  registerCallback(callback) {
    reports.register(callback);
  },

  async enqueue({ url, savedDir, fileName, headers }) {
    const taskId = reports.newTaskId();
    reports.report(taskId, DownloadTaskStatus.running, 0);
    // Not awaited, so the caller gets the task id without waiting for the transfer; a failure
    // shows up as a report, not as a rejection.
    download(taskId, url, `${savedDir}/${fileName}`, fileName, headers).catch(() =>
      reports.report(taskId, DownloadTaskStatus.failed, 0),
    );
    return taskId;
  },
};
