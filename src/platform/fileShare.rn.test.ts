import * as Sharing from 'expo-sharing';

import { files } from '../../test/fakeFileSystem';

// The phone module itself, over stand-ins for the file system and the share sheet; it runs as
// each phone in turn (jest.config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the factory loads lazily
jest.mock('expo-file-system', () => require('../../test/fakeFileSystem'));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));

const { fileShare } = jest.requireActual<typeof import('./fileShare')>('./fileShare');

beforeEach(() => files.clear());

describe('the export file on a phone', () => {
  it('is written to the cache, over an earlier one of its name, and shared by its path and type', async () => {
    files.set('file:///data/app/cache/b.json', 'older');
    const file = await fileShare.writeFile('b.json', '{"format":1}', 'application/json');
    expect(file).toEqual({
      path: 'file:///data/app/cache/b.json',
      name: 'b.json',
      type: 'application/json',
    });
    expect(files.get(file.path)).toBe('{"format":1}');

    await fileShare.shareFile(file, 'ブックマークを書き出す');
    expect(jest.mocked(Sharing.shareAsync).mock.calls).toEqual([
      [
        'file:///data/app/cache/b.json',
        { mimeType: 'application/json', UTI: 'public.json', dialogTitle: 'ブックマークを書き出す' },
      ],
    ]);
  });
});
