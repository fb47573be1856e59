/*
 * Checks what the store reads when it opens and what its copy answers before, after and without an
 * opening. The tests fill an in-memory backend directly, then compare the copy with what was
 * stored, written or heard. Writes by another instance count only once the store is open, and only
 * for keys it reads at start-up.
 */
import { MemoryBackend } from '../../test/platformFakes';
import { storeOver } from '../../test/preferencesTesting';
import { createPreferencesStore } from './preferencesStore';

describe('preferences store', () => {
  it('leaves the kept pages and read marks unread when it opens, so start-up does not grow with them', async () => {
    const backend = new MemoryBackend();
    backend.data.set('bookmark5', JSON.stringify(['{"id":"a"}']));
    backend.data.set('read_marks', JSON.stringify(['id:a', 'id:b']));
    backend.data.set('cache.cate_rank', '[{"categoryName":"ニュース"}]');
    backend.data.set('cache.news.news', 'x'.repeat(100_000));
    const read: string[] = [];
    // The original is taken, bound to its backend, before the wrapper replaces it; otherwise the
    // wrapper would call itself.
    const multiGet = backend.multiGet.bind(backend);
    backend.multiGet = async (keys) => {
      read.push(...keys);
      return multiGet(keys);
    };
    const store = createPreferencesStore(backend, () => {});
    await store.open();
    // Four keys are stored and listed, but the filter comes before the values are fetched, so the
    // large page is never loaded.
    expect(read).toEqual(['bookmark5']);
    expect(store.getString('cache.cate_rank')).toBe('');
    expect(store.getStringList('read_marks')).toBeUndefined();
  });

  it('opens on a later try after a failed one, and reads back what was written meanwhile', async () => {
    const backend = new MemoryBackend();
    backend.data.set('bookmark5', '["a"]');
    // Makes just the first open fail. The store clears its pending open when that settles, so the
    // second call reads afresh and does not return the same rejection.
    backend.failOpens = 1;
    const store = createPreferencesStore(backend, () => {});
    await expect(store.open()).rejects.toThrow('storage is locked');
    expect([store.isOpen(), store.getStringList('bookmark5')]).toEqual([false, undefined]);
    // Written while the store is not open. Opening first flushes waiting writes and only then
    // reads and replaces the copy; in the other order this value would vanish from the copy.
    store.setString('push_token', 'x');
    await store.open();
    expect(store.isOpen()).toBe(true);
    expect(store.getStringList('bookmark5')).toEqual(['a']);
    expect(store.getString('push_token')).toBe('x');
  });

  it('keeps a list it was given safe from later changes by the caller', async () => {
    const store = createPreferencesStore(new MemoryBackend());
    const list = ['a'];
    store.setStringList('k', list);
    // The store copied the list when it was set, so this push reaches only the caller's array. The
    // store was never opened: a write changes the copy all the same.
    list.push('b');
    expect(store.getStringList('k')).toEqual(['a']);
  });

  it('tells nothing of what another instance writes before it opens, and then reads it', async () => {
    const backend = new MemoryBackend();
    backend.data.set('bookmark5', '["x"]');
    const store = createPreferencesStore(backend, () => {});
    const told: string[] = [];
    store.onExternalChange('bookmark5', () => told.push('told'));
    // Not open yet, the store ignores the event and its copy stays empty, but the text is in
    // storage and the opening below picks it up.
    backend.writeElsewhere('bookmark5', '["y"]');
    expect([told, store.getStringList('bookmark5')]).toEqual([[], undefined]);
    await store.open();
    expect(store.getStringList('bookmark5')).toEqual(['y']);
  });

  it('leaves what another instance keeps under the keys read later to their own stores', async () => {
    const { backend, store, logs } = await storeOver({ bookmark5: '["a"]' });
    const told: string[] = [];
    for (const key of ['cache.news.news', 'read_marks']) {
      store.onExternalChange(key, () => told.push(key));
    }
    // Both keys are filtered out before the text is noted, so even a listener registered for them
    // here is not called, and the valid list under "read_marks" does not enter the copy.
    backend.writeElsewhere('cache.news.news', '{"keptAt":1,"articles":[]}');
    backend.writeElsewhere('read_marks', '["id:a"]');
    expect([logs, told, store.getStringList('read_marks')]).toEqual([[], [], undefined]);
  });
});
