import type { DownloadCallback } from './FileDownloader';

/** Hands the reports of a download to the registered callback, each on a later turn. */
export class StatusReports {
  private callback: DownloadCallback | null = null;
  private nextId = 1;

  register(callback: DownloadCallback): void {
    this.callback = callback;
  }

  newTaskId(): string {
    return `${Date.now().toString(36)}-${this.nextId++}`;
  }

  report(taskId: string, status: number, progress: number): void {
    setTimeout(() => this.callback?.(taskId, status, progress), 0);
  }
}
