/*
 * Checks how the phone's picker module turns the system picker's answer into a picked document or
 * null. Each test queues one answer per pick, and the text is read from the in-memory files under
 * the uri that answer names.
 */
import * as DocumentPicker from 'expo-document-picker';

import { files } from '../../test/fakeFileSystem';

// The phone module itself, over stand-ins for the file system and the system's picker; it runs
// as each phone in turn (jest.config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the factory loads lazily
jest.mock('expo-file-system', () => require('../../test/fakeFileSystem'));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * The module itself is real, but its own imports still resolve to the mocks above.
 */
const { documentPicker } =
  jest.requireActual<typeof import('./documentPicker')>('./documentPicker');

beforeEach(() => files.clear());

describe('the picked file on a phone', () => {
  const picker = jest.mocked(DocumentPicker.getDocumentAsync);

  it('asks for one file of the type, copied to the cache, and reads it from there', async () => {
    // Stored under the same uri the picker answers with, since text() opens that uri.
    files.set('file:///data/app/cache/picked/b.json', '{"picked":true}');
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { name: 'b.json', size: 15, uri: 'file:///data/app/cache/picked/b.json', lastModified: 0 },
      ],
    });
    const picked = await documentPicker.pick('application/json');
    // The mock's calls are not cleared here, so only the latest one is compared.
    expect(picker.mock.calls.at(-1)).toEqual([
      { type: 'application/json', copyToCacheDirectory: true, multiple: false },
    ]);
    expect([picked?.name, picked?.size]).toEqual(['b.json', 15]);
    expect(await picked?.text()).toBe('{"picked":true}');
  });

  it('gives nothing when the reader closes the picker, and no size where the system tells none', async () => {
    picker.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await documentPicker.pick('application/json')).toBeNull();
    // With size left out, `asset.size ?? null` gives null; no file is stored because text() is not
    // called.
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ name: 'c.json', uri: 'content://c', lastModified: 0 }],
    });
    expect((await documentPicker.pick('application/json'))?.size).toBeNull();
  });
});
