import {
  completeHandler,
  createDownloadTask,
  getExistingDownloadTasks,
  setConfig,
  type DownloadTask as BackgroundTask,
} from '@kesha-antonov/react-native-background-downloader';

import { DownloadTaskStatus } from './DownloadTaskStatus';
import type { FileDownloader } from './FileDownloader';
import { StatusReports } from './reports';

const reports = new StatusReports();

/** Reports a background task's course; the system carries the transfer on outside the app. */
function follow(task: BackgroundTask): void {
  task
    .begin(() => reports.report(task.id, DownloadTaskStatus.running, 0))
    .progress(({ bytesDownloaded, bytesTotal }) => {
      const progress = bytesTotal > 0 ? Math.floor((bytesDownloaded * 100) / bytesTotal) : 0;
      reports.report(task.id, DownloadTaskStatus.running, progress);
    })
    .done(() => {
      reports.report(task.id, DownloadTaskStatus.complete, 100);
      completeHandler(task.id);
    })
    .error(() => reports.report(task.id, DownloadTaskStatus.failed, 0));
}

/**
 * A name that stays inside the folder it is joined to: not empty, not "." or "..", without path
 * separators or control characters. Callers clean names up; this is the last guard.
 */
function isPlainFileName(name: string): boolean {
  return name !== '.' && name !== '..' && /^[^/\\\u0000-\u001f\u007f]+$/.test(name);
}

/** Downloads handed to the system's background transfer service, which outlive the app. */
export const fileDownloader: FileDownloader = {
  async initialize() {
    // No progress notification of our own; the app announces a download itself.
    setConfig({ showNotificationsEnabled: false, isLogsEnabled: false });
    // Transfers that went on while the app was closed report to this run.
    try {
      for (const task of await getExistingDownloadTasks()) follow(task);
    } catch {
      // Nothing to re-attach to.
    }
  },

  registerCallback(callback) {
    reports.register(callback);
  },

  async enqueue({ url, savedDir, fileName, headers }) {
    if (!isPlainFileName(fileName)) return undefined;
    const taskId = reports.newTaskId();
    try {
      const task = createDownloadTask({
        id: taskId,
        url,
        destination: `${savedDir}/${fileName}`,
        headers,
      });
      follow(task);
      reports.report(taskId, DownloadTaskStatus.enqueued, 0);
      task.start();
      return taskId;
    } catch {
      return undefined;
    }
  },
};
