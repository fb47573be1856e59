/*
 * Drives the read marks store over an in-memory storage, swapping single storage methods to hold a
 * write back, make it fail or answer without entries. Marks go in through the store and are
 * checked both in the raw stored text and in what a later read returns. A read waits for writes
 * already made, so the first test holds one open to make that wait visible. The remaining tests
 * feed in spoiled values and changes from another tab.
 */
import { MemoryBackend } from '../../test/platformFakes';
import { createReadMarksStore } from './readMarksStore';

// The key that every version of the app has kept the read marks under.
const READ_MARKS_KEY = 'read_marks';

function storeOver(backend = new MemoryBackend()) {
  const logs: string[] = [];
  return { backend, logs, store: createReadMarksStore(backend, (line) => logs.push(line)) };
}

describe('the stored read marks', () => {
  it('reads back what it wrote, once the write is out, and says in the log only the key', async () => {
    const { backend, store, logs } = storeOver();
    // Bound before the method is replaced, so that the held-back version can still carry out the
    // real write.
    const setItem = backend.setItem.bind(backend);
    let letGo = () => {};
    backend.setItem = (key, value) =>
      new Promise<void>((resolve) => {
        // The real write starts only when letGo is called; until then the storage holds nothing
        // for a read to find.
        letGo = () => resolve(setItem(key, value));
      });
    store.write(['id:a', 'url:https://news.example/secret']);
    let flushed = false;
    void store.flush().then(() => (flushed = true));
    const read = store.read();
    // A timer turn lets pending promise callbacks run first, so a flush that did not wait would
    // have set the flag by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(flushed).toBe(false);
    letGo();
    expect(await read).toEqual(['id:a', 'url:https://news.example/secret']);
    expect(flushed).toBe(true);
    expect(backend.data.get(READ_MARKS_KEY)).toBe('["id:a","url:https://news.example/secret"]');

    // The store catches the rejection and logs the error's name, so flush still resolves and the
    // earlier marks stay readable.
    backend.setItem = () => Promise.reject(new RangeError('full'));
    store.write(['id:b']);
    await store.flush();
    expect(await store.read()).toEqual(['id:a', 'url:https://news.example/secret']);
    expect(logs).toEqual(['read marks: could not write "read_marks" (RangeError)']);
  });

  it.each([
    ['nothing', undefined, [], false],
    ['a list with other values in it', '["id:a",1,null,"id:b"]', ['id:a', 'id:b'], false],
    ['a value that is not a list', '{"id:a":true}', [], true],
    ['a text that is not JSON', 'id:a', [], true],
  ])('reads %s as those marks', async (_, raw, marks, logged) => {
    const { backend, store, logs } = storeOver();
    if (raw !== undefined) backend.data.set(READ_MARKS_KEY, raw);
    expect(await store.read()).toEqual(marks);
    expect(logs).toEqual(
      logged ? ['read marks: "read_marks" is not a list of texts and counts as none'] : [],
    );
  });

  it('reads none from a storage that answers with no entry at all', async () => {
    const { backend, store } = storeOver();
    backend.multiGet = async () => [];
    expect(await store.read()).toEqual([]);
  });

  it('hears another tab write its marks or clear the storage, and no other key', () => {
    const { backend, store } = storeOver();
    const heard = jest.fn();
    const stop = store.onExternalChange(heard);
    backend.writeElsewhere('bookmark', '["x"]');
    backend.writeElsewhere(READ_MARKS_KEY, '["id:a"]');
    // A null key stands for the whole storage being cleared, which the listener hears as an empty
    // list.
    backend.writeElsewhere(null, null);
    expect(heard.mock.calls).toEqual([[['id:a']], [[]]]);
    stop();
    backend.writeElsewhere(READ_MARKS_KEY, '["id:b"]');
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('hears nothing over a storage that tells of no other writer', () => {
    const backend = new MemoryBackend();
    const { store } = storeOver(Object.assign(backend, { watch: undefined }));
    expect(() => store.onExternalChange(() => {})()).not.toThrow();
  });
});
