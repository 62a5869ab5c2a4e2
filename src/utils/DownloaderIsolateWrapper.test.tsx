/*
 * Feeds download reports through the same callback the downloader uses and checks what the mounted
 * app makes of them: snack bars shown, files opened and events recorded. The announce helper
 * renders the app, which registers the listener, then sends the reports one at a time. The
 * remaining tests cover the listener's port name when it is already taken or not mapped at all.
 */
import { screen } from '@testing-library/react-native';

import { renderApp, settle } from '../../test/support/renderApp';
import { Colors } from '../config/colors';
import { SnackBarMessenger } from '../framework/SnackBarMessenger';
import { AutopayProvider } from '../pages/autopay/AutopayProvider';
import { PortNameServer, ReceivePort } from '../platform/downloader/PortNameServer';
import type { FakeFileOpener } from '../platform/fileOpener/FakeFileOpener';
import { KestroSnackBar } from '../widgets/KestroSnackBar';
import { DOWNLOADER_PORT_NAME, downloadCallback } from './DownloaderIsolateWrapper';

jest.mock('../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));
// The fake is loaded inside the factory because jest lifts this call above the imports, where an
// imported class would not be ready yet.
jest.mock('../platform/fileOpener/FileOpener', () => {
  const { FakeFileOpener: Fake } = jest.requireActual('../platform/fileOpener/FakeFileOpener');
  return { fileOpener: new Fake() };
});
/**
 * Fetches the very instance the code under test opens files with, so its record can be inspected.
 */
const { fileOpener } = jest.requireMock('../platform/fileOpener/FileOpener') as {
  fileOpener: FakeFileOpener;
};

const PATH = '/storage/emulated/0/Download/ticket-7.pdf';
type Report = [taskId: string, status: number, progress: number];

/** What each report left on screen: the snack bars shown, by text and colour. */
async function announce(reports: Report[], paths: Record<string, string> = { a: PATH }) {
  await renderApp();
  // Recorded after rendering but before the first report, since completion looks the path up by
  // task id at that moment.
  for (const [id, path] of Object.entries(paths)) AutopayProvider.I.downloadPaths.set(id, path);
  // Spied on, not replaced: the snack bars still show.
  const show = jest.spyOn(SnackBarMessenger.prototype, 'showSnackBar');
  for (const report of reports) {
    downloadCallback(...report);
    // Lets each report take full effect before the next, so the order of messages is fixed.
    await settle();
  }
  const shown = show.mock.calls.map(([request]) => {
    const bar = request as KestroSnackBar;
    return `${bar.message} ${bar.backgroundColor === Colors.error ? 'red' : 'green'}`;
  });
  show.mockRestore();
  return shown;
}

beforeEach(() => {
  // One fake serves all the tests, so its record is emptied in place before each.
  fileOpener.opened.length = 0;
});

describe('the download-status listener', () => {
  // Columns are the reports, the messages expected and the paths opened. In the first row status 1
  // is treated as 2, so the key "a----2" is recorded at once and both running reports are skipped
  // as repeats, whatever their progress.
  it.each<[string, Report[], string[], string[]]>([
    [
      'queued, running with growing progress, complete: one start, one opening',
      [
        ['a', 1, 0],
        ['a', 2, 10],
        ['a', 2, 60],
        ['a', 3, 100],
      ],
      ['Download started green'],
      [PATH],
    ],
    [
      'a failure reported twice: one red message',
      [
        ['a', 2, 0],
        ['a', 4, 0],
        ['a', 4, 0],
      ],
      ['Download started green', 'The download failed red'],
      [],
    ],
    [
      'cancelled or paused: nothing',
      [
        ['a', 5, 0],
        ['a', 6, 0],
      ],
      [],
      [],
    ],
    ['complete without a recorded path: nothing opened', [['b', 3, 100]], [], []],
    [
      'a second download of the same ticket is announced again',
      [
        ['a', 2, 0],
        ['a', 3, 100],
        ['c', 2, 0],
        ['c', 3, 100],
      ],
      ['Download started green', 'Download started green'],
      [PATH, PATH],
    ],
  ])('%s', async (_, reports, messages, opened) => {
    // Tasks "a" and "c" share one path, as two downloads of a ticket would; "b" has none, so its
    // completion opens nothing.
    const shown = await announce(reports, { a: PATH, c: PATH });
    expect(shown).toEqual(messages);
    expect(fileOpener.opened).toEqual(opened);
    const keys = AutopayProvider.I.handledDownloadEvents;
    // A set as large as the list means that no event was recorded twice.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('removes the start message once the file is complete', async () => {
    await announce([['a', 2, 0]]);
    expect(screen.getByText('Download started', { includeHiddenElements: true })).toBeTruthy();
    downloadCallback('a', 3, 100);
    await settle();
    expect(screen.queryByText('Download started', { includeHiddenElements: true })).toBeNull();
  });

  // Registering under a taken name is refused, so the new listener must remove the old mapping and
  // try again. The stale port hearing nothing shows that the report was not delivered to both.
  it('takes over a port name left mapped by an earlier listener', async () => {
    const stale = new ReceivePort();
    const lost = jest.fn();
    stale.listen(lost);
    PortNameServer.removePortNameMapping(DOWNLOADER_PORT_NAME);
    PortNameServer.registerPortWithName(stale.sendPort, DOWNLOADER_PORT_NAME);
    const shown = await announce([['a', 2, 0]]);
    expect(shown).toEqual(['Download started green']);
    expect(lost).not.toHaveBeenCalled();
  });

  // With no port under the name the callback has nobody to send to and must simply return.
  it('drops a report while no listener is registered', () => {
    PortNameServer.removePortNameMapping(DOWNLOADER_PORT_NAME);
    expect(() => downloadCallback('a', 2, 0)).not.toThrow();
  });
});
