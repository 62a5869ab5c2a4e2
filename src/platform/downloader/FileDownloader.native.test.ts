import { createDownloadResumable } from 'expo-file-system/legacy';

import { fileDownloader } from './FileDownloader.native';

jest.mock('expo-file-system/legacy', () => ({
  createDownloadResumable: jest.fn(() => ({
    downloadAsync: () => Promise.resolve({ status: 200 }),
  })),
}));

const create = jest.mocked(createDownloadResumable);
const task = (fileName: string) => ({
  url: 'https://api.kestro.test/autopay/ticket/7/pdf/',
  savedDir: '/data/user/0/app/files/tickets',
  fileName,
  headers: { Authorization: 'Bearer t' },
});

beforeEach(() => create.mockClear());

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
    await expect(fileDownloader.enqueue(task(fileName))).resolves.toBeUndefined();
    expect(create).not.toHaveBeenCalled();
  });

  test.each(['ticket-7.pdf', 'bilet ąę 7.pdf', '..ticket.pdf', '.ticket'])(
    'saves %j inside its folder',
    async (fileName) => {
      await expect(fileDownloader.enqueue(task(fileName))).resolves.toEqual(expect.any(String));
      expect(create).toHaveBeenCalledWith(
        task(fileName).url,
        `file:///data/user/0/app/files/tickets/${fileName}`,
        { headers: { Authorization: 'Bearer t' } },
        expect.any(Function),
      );
    },
  );
});
