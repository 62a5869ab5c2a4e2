import { ReactNode, useEffect, useState } from 'react';

import { navigatorKey } from '../framework/navigatorKey';
import { AutopayProvider } from '../pages/autopay/AutopayProvider';
import { DownloadTaskStatus } from '../platform/downloader/DownloadTaskStatus';
import { fileDownloader } from '../platform/downloader/FileDownloader';
import { PortNameServer, ReceivePort } from '../platform/downloader/PortNameServer';
import { fileOpener } from '../platform/fileOpener/FileOpener';
import { KestroSnackBar } from '../widgets/KestroSnackBar';
import { ContextExtension } from './extensions/ContextExtension';

export const DOWNLOADER_PORT_NAME = 'kestro_downloader_send_port';

/** Runs where the downloader reports: it only hands the report to the listener's port. */
export function downloadCallback(taskId: string, status: number, progress: number): void {
  PortNameServer.lookupPortByName(DOWNLOADER_PORT_NAME)?.send([taskId, status, progress]);
}

function bindBackgroundIsolate(port: ReceivePort): void {
  // A mapping left by an earlier listener is replaced, so reports reach this one.
  if (!PortNameServer.registerPortWithName(port.sendPort, DOWNLOADER_PORT_NAME)) {
    PortNameServer.removePortNameMapping(DOWNLOADER_PORT_NAME);
    bindBackgroundIsolate(port);
    return;
  }
  port.listen((message) => {
    if (!Array.isArray(message)) return;
    const [taskId, status] = message as [unknown, unknown];
    if (typeof taskId === 'string' && typeof status === 'number') void onListen(taskId, status);
  });
}

function unbindBackgroundIsolate(): void {
  PortNameServer.removePortNameMapping(DOWNLOADER_PORT_NAME);
}

/** Announces one status report once: started, the file opened, or failed. */
export async function onListen(taskId: string, reported: number): Promise<void> {
  const status = reported === DownloadTaskStatus.enqueued ? DownloadTaskStatus.running : reported;
  const eventKey = `${taskId}----${status}`;
  const autopay = AutopayProvider.I;
  if (autopay.handledDownloadEvents.includes(eventKey)) return;
  autopay.handledDownloadEvents.push(eventKey);
  try {
    const context = navigatorKey.currentContext;
    const messenger = context?.messenger;
    if (!context || !messenger) throw new Error('No place for messages yet');
    switch (status) {
      case DownloadTaskStatus.running:
        messenger.clearSnackBars();
        messenger.showSnackBar(
          new KestroSnackBar(context, ContextExtension.translate(context, 'download_started')),
        );
        break;
      case DownloadTaskStatus.complete: {
        const path = autopay.downloadPaths.get(taskId);
        if (path !== undefined) fileOpener.open(path).catch(() => undefined);
        messenger.clearSnackBars();
        break;
      }
      case DownloadTaskStatus.failed:
        messenger.clearSnackBars();
        messenger.showSnackBar(
          KestroSnackBar.error(context, ContextExtension.translate(context, 'download_failed')),
        );
        break;
      default:
        break;
    }
  } catch {
    // Nothing to show it on: the event stays recorded and is not announced later.
  }
}

/** Keeps the download-status listener alive as long as the frame it wraps. */
export function DownloaderIsolateWrapper({ child }: { child: ReactNode }) {
  const [port] = useState(() => new ReceivePort());
  useEffect(() => {
    bindBackgroundIsolate(port);
    fileDownloader.registerCallback(downloadCallback);
    return () => unbindBackgroundIsolate();
  }, [port]);
  return <>{child}</>;
}
