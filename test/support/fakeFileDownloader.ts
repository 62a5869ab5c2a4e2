import type {
  DownloadCallback,
  DownloadTask,
  FileDownloader,
} from '../../src/platform/downloader/FileDownloader';

/** Records the downloads asked for; a test sends the status reports itself. */
export class FakeFileDownloader implements FileDownloader {
  callback: DownloadCallback | null = null;
  readonly tasks: DownloadTask[] = [];

  async initialize(): Promise<void> {}

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async enqueue(task: DownloadTask): Promise<string | undefined> {
    this.tasks.push(task);
    return `task-${this.tasks.length}`;
  }
}
