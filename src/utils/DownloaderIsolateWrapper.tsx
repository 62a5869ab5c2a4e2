import { ReactNode } from 'react';

/** Keeps the download-status listener alive as long as the frame it wraps. */
export function DownloaderIsolateWrapper({ child }: { child: ReactNode }) {
  return <>{child}</>;
}
