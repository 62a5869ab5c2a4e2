/** Object addresses of the files the browser downloaded, by their path, for opening them. */
export const webDownloads = new Map<string, string>();
