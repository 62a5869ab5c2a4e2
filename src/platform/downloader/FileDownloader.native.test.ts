/*
 * Tests the native downloader with the background-download library mocked. Each fake task records
 * the handlers that the downloader attaches and whether it was started, so a test can play the
 * system's events by hand. Two tables cover refused and accepted file names, and the last test
 * drives one download from queued to complete.
 */
import { createDownloadTask } from '@kesha-antonov/react-native-background-downloader';

import { DownloadTaskStatus } from './DownloadTaskStatus';
import { fileDownloader } from './FileDownloader.native';

type Handlers = Record<'begin' | 'progress' | 'done' | 'error', (params: never) => void>;

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables whose names
 * begin with "mock". The array is first touched when a task is created, by which time it exists.
 */
const mockTasks: { handlers: Partial<Handlers>; started: boolean }[] = [];

jest.mock('@kesha-antonov/react-native-background-downloader', () => ({
  setConfig: jest.fn(),
  completeHandler: jest.fn(),
  getExistingDownloadTasks: jest.fn(async () => []),
  createDownloadTask: jest.fn(({ id }: { id: string }) => {
    const entry = { handlers: {} as Record<string, unknown>, started: false };
    mockTasks.push(entry);
    const task = {
      id,
      start: () => (entry.started = true),
      ...Object.fromEntries(
        ['begin', 'progress', 'done', 'error'].map((name) => [
          name,
          (handler: unknown) => {
            // Returning the task from each setter supports the begin, progress, done, error chain
            // the downloader builds.
            entry.handlers[name] = handler;
            return task;
          },
        ]),
      ),
    };
    return task;
  }),
}));

const create = jest.mocked(createDownloadTask);
const task = (fileName: string) => ({
  url: 'https://api.kestro.test/autopay/ticket/7/pdf/',
  savedDir: '/data/user/0/app/files/tickets',
  fileName,
  headers: { Authorization: 'Bearer t' },
});

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the mock's implementation; the array is emptied
  // in place because the factory pushes into this same one.
  create.mockClear();
  mockTasks.length = 0;
});

describe('the device downloader', () => {
  test.each([
    ['empty', ''],
    ['the folder itself', '.'],
    ['the parent folder', '..'],
    ['up and out', '../ticket.pdf'],
    ['down and back out', 'a/../../x'],
    ['a sub-folder', 'tickets/ticket.pdf'],
    ['an absolute path', '/etc/passwd'],
    ['a backslash', '..\\ticket.pdf'],
    ['a NUL', 'ticket.pdf\u0000.png'],
    ['a line break', 'ticket\n.pdf'],
    ['a DEL', 'ticket\u007f.pdf'],
  ])('refuses a file name that is not a plain base name: %s', async (_, fileName) => {
    // A refusal resolves to undefined rather than rejecting, and the library must not have been
    // asked for a task.
    await expect(fileDownloader.enqueue(task(fileName))).resolves.toBeUndefined();
    expect(create).not.toHaveBeenCalled();
  });

  // Spaces, letters beyond ASCII and leading dots are fine: ".." is refused as a whole name, not
  // as the start of "..ticket.pdf".
  test.each(['ticket-7.pdf', 'bilet ąę 7.pdf', '..ticket.pdf', '.ticket'])(
    'saves %j inside its folder',
    async (fileName) => {
      await expect(fileDownloader.enqueue(task(fileName))).resolves.toEqual(expect.any(String));
      expect(create).toHaveBeenCalledWith(
        expect.objectContaining({
          url: task(fileName).url,
          destination: `/data/user/0/app/files/tickets/${fileName}`,
          headers: { Authorization: 'Bearer t' },
        }),
      );
      expect(mockTasks[0].started).toBe(true);
    },
  );

  test('reports the background task: queued, running with its progress, complete', async () => {
    const reported: [string, number, number][] = [];
    fileDownloader.registerCallback((taskId, status, progress) =>
      reported.push([taskId, status, progress]),
    );
    const id = await fileDownloader.enqueue(task('ticket.pdf'));
    expect(id).toEqual(expect.any(String));
    const { handlers } = mockTasks[0];
    (handlers.begin as (p: object) => void)({ expectedBytes: 10, headers: {} });
    // 5 of 10 bytes gives floor(500 / 10) = 50 per cent.
    (handlers.progress as (p: object) => void)({ bytesDownloaded: 5, bytesTotal: 10 });
    (handlers.done as (p: object) => void)({ location: '', bytesDownloaded: 10, bytesTotal: 10 });
    // Reports go out on zero-delay timers; this timer is queued after them, so they have all run
    // when it fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The downloader is shared by the tests, so a report left over from an earlier one may reach
    // this callback; the filter keeps this task's, and the map drops the id.
    expect(reported.filter(([taskId]) => taskId === id).map(([, ...r]) => r)).toEqual([
      [DownloadTaskStatus.enqueued, 0],
      [DownloadTaskStatus.running, 0],
      [DownloadTaskStatus.running, 50],
      [DownloadTaskStatus.complete, 100],
    ]);
  });
});
