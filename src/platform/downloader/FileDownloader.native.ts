import { createDownloadResumable } from 'expo-file-system/legacy';

import { DownloadTaskStatus } from './DownloadTaskStatus';
import type { FileDownloader } from './FileDownloader';
import { StatusReports } from './reports';

const reports = new StatusReports();

/**
 * A name that stays inside the folder it is joined to: not empty, not "." or "..", without path
 * separators or control characters. Callers clean names up; this is the last guard.
 */
function isPlainFileName(name: string): boolean {
  return name !== '.' && name !== '..' && /^[^/\\\u0000-\u001f\u007f]+$/.test(name);
}

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

// No background-download library is installed: the download runs in the app's process and
// reports through the same callback; it does not outlive the app.
export const fileDownloader: FileDownloader = {
  async initialize() {},

  registerCallback(callback) {
    reports.register(callback);
  },

  async enqueue({ url, savedDir, fileName, headers }) {
    if (!isPlainFileName(fileName)) return undefined;
    const taskId = reports.newTaskId();
    const download = createDownloadResumable(
      url,
      fileUri(`${savedDir}/${fileName}`),
      { headers },
      ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
        const progress =
          totalBytesExpectedToWrite > 0
            ? Math.floor((totalBytesWritten * 100) / totalBytesExpectedToWrite)
            : 0;
        reports.report(taskId, DownloadTaskStatus.running, progress);
      },
    );
    reports.report(taskId, DownloadTaskStatus.enqueued, 0);
    download.downloadAsync().then(
      (result) =>
        reports.report(
          taskId,
          result && result.status < 400 ? DownloadTaskStatus.complete : DownloadTaskStatus.failed,
          100,
        ),
      () => reports.report(taskId, DownloadTaskStatus.failed, 0),
    );
    return taskId;
  },
};
