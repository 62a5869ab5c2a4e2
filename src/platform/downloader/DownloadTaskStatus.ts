// Apart from the platform forms: they would shadow a value exported beside the interface.
/** The downloader's status codes; it may report others as well. */
export enum DownloadTaskStatus {
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}
