/*
 * Follows writes that do not reach storage: what is logged, what listeners are told, and how the
 * lost change goes out later. Each case spoils the backend, sets a value and awaits `flush`, then
 * mends the backend and causes another write. For merged lists the expected text shows whether the
 * failed change was replayed on what another tab stored, or the list was written whole.
 */
import { databaseFull, MemoryBackend } from '../../test/platformFakes';
import { aTask, tabAmongOthers } from '../../test/preferencesTesting';
import type { KeyValueBackend } from './preferences.types';
import { createPreferencesStore } from './preferencesStore';

describe('the preferences store after a write that failed', () => {
  // The exact match on `logs` also proves that neither token value leaks into a message, and that
  // the later successful write logs nothing.
  it('logs a failed write by its key only, and later writes still go out', async () => {
    const backend = new MemoryBackend();
    const logs: string[] = [];
    const store = createPreferencesStore(backend, (m) => logs.push(m));
    backend.failWrites = true;
    store.setString('push_token_firebase', 'secret-token');
    await store.flush();
    backend.failWrites = false;
    store.setString('push_token_firebase', 'secret-token-2');
    await store.flush();
    expect(logs).toEqual(['preferences: could not write "push_token_firebase"']);
    expect(backend.data.get('push_token_firebase')).toBe('"secret-token-2"');
  });

  describe('a merged list among tabs whose reads see the others at once', () => {
    // The rows break different steps of one merged write: taking the lock, writing, and reading
    // what is stored now.
    it.each([
      [
        'the lock cannot be had',
        (backend: KeyValueBackend) => {
          backend.exclusive = () => Promise.reject(new Error('no lock'));
        },
      ],
      [
        'storage refuses it',
        (backend: KeyValueBackend) => {
          Object.assign(backend, { failWrites: true });
        },
      ],
      [
        'storage cannot be read under it',
        (backend: KeyValueBackend) => {
          backend.multiGet = () => Promise.reject(new Error('storage is unreadable'));
        },
      ],
    ])('logs a write by its key when %s, and later writes still go out', async (_, spoil) => {
      const tab = await tabAmongOthers();
      // Taken before `spoil` replaces them on the backend; read afterwards, they would put the
      // broken versions back.
      const { exclusive, multiGet } = tab.backend;
      spoil(tab.backend);
      tab.store.setStringList('bookmark5', ['x', 'a'], { merge: true });
      await tab.store.flush();
      expect([tab.stored(), tab.logs]).toEqual([
        '["x"]',
        ['preferences: could not write "bookmark5"'],
      ]);
      Object.assign(tab.backend, { exclusive, multiGet, failWrites: false });
      // This step, from `x, a` to `x, a, b`, adds only "b". "a" reaches storage because `before`
      // hands over the changes of the failed write.
      tab.store.setStringList('bookmark5', ['x', 'a', 'b'], { merge: true });
      await tab.store.flush();
      expect(tab.stored()).toBe('["x","a","b"]');
    });

    // Each row gives the options of the failing write, the next list with its options, and the
    // text stored at the end. Another tab has stored `["x","o"]`, so "o" survives only in the
    // first row, where both writes are merged: adding "a" and then "b" gives x, o, a, b. In the
    // third row `failed` turns the waiting merged change into a plain one, because the list before
    // it was plain.
    it.each([
      [
        'a merged change, which takes the failed one along',
        { merge: true },
        ['x', 'a', 'b'],
        { merge: true },
        '["x","o","a","b"]',
      ],
      ['a plain list, written as it is', { merge: true }, ['b'], {}, '["b"]'],
      [
        'a merged change whole, as the plain list it followed',
        {},
        ['x', 'a', 'b'],
        { merge: true },
        '["x","a","b"]',
      ],
    ])(
      'writes %s when it waited behind a write that failed',
      async (_, first, next, options, after) => {
        const tab = await tabAmongOthers();
        let release = () => {};
        const free = new Promise<void>((resolve) => (release = resolve));
        // the first write fails, and only after the next change was made
        const setItem = tab.backend.setItem.bind(tab.backend);
        // Fails one write only: the real `setItem` is back in place before the wait, so the next
        // write goes through. Holding the failure until `release` makes `failed` run while a newer
        // value is waiting.
        tab.backend.setItem = async () => {
          tab.backend.setItem = setItem;
          await free;
          throw new Error('storage failed');
        };
        tab.elsewhere('["x","o"]');
        tab.store.setStringList('bookmark5', ['x', 'a'], first);
        // Gives the first write time to get as far as the held `setItem` before the next list is
        // set.
        await aTask();
        await aTask();
        tab.store.setStringList('bookmark5', next, options);
        release();
        await tab.store.flush();
        expect([tab.stored(), tab.logs]).toEqual([
          after,
          ['preferences: could not write "bookmark5"'],
        ]);
      },
    );

    it('sends a change whose write failed with the write of the other tab that came after, once', async () => {
      const tab = await tabAmongOthers();
      tab.backend.failWrites = true;
      tab.store.setStringList('bookmark5', ['x', 'a'], { merge: true });
      await tab.store.flush();
      tab.backend.failWrites = false;
      // This tab sets nothing between here and the flush, so "a" goes out again on account of the
      // other tab's write.
      tab.elsewhere('["x","o"]')();
      await tab.store.flush();
      expect(tab.stored()).toBe('["x","o","a"]');
      // the other tab takes it out again, and this one's next change leaves it out
      tab.elsewhere('["x","o"]')();
      // "a" must stay out: its change was forgotten once taken up again, and this one adds only
      // "b". Replaying the old change would bring back what the other tab removed.
      tab.store.setStringList('bookmark5', ['x', 'o', 'b'], { merge: true });
      await tab.store.flush();
      expect(tab.stored()).toBe('["x","o","b"]');
    });
  });

  // Here "a" needs no replay, as the second list already holds it and is stored as it stands.
  it('writes a merged list on a phone whole, a failed write before it notwithstanding', async () => {
    const backend = new MemoryBackend();
    backend.data.set('bookmark5', '["x"]');
    const store = createPreferencesStore(backend, () => {});
    await store.open();
    backend.failWrites = true;
    store.setStringList('bookmark5', ['x', 'a'], { merge: true });
    await store.flush();
    backend.failWrites = false;
    store.setStringList('bookmark5', ['x', 'a', 'b'], { merge: true });
    await store.flush();
    expect(backend.data.get('bookmark5')).toBe('["x","a","b"]');
  });

  describe('telling whether it reached storage, and trying again', () => {
    // An opening brace and 2,000 letters: no JSON, so it must be kept before a write, and too long
    // to be copied into the little room left.
    const RAW = `{${'x'.repeat(2_000)}`;

    it.each<[string, (backend: MemoryBackend) => void]>([
      ['storage refuses it', (backend) => (backend.failWrites = true)],
      ["a phone's storage is full", (backend) => (backend.rejectWrites = databaseFull)],
      [
        'there is no room for it beside what cannot be read, nor for a copy of that',
        (backend) => {
          backend.data.set('bookmark5', RAW);
          // Measured after the unreadable text is in place, so that only the ten beyond it are
          // free.
          backend.quota = backend.used() + 10;
        },
      ],
    ])(
      'tells of a write that failed when %s, keeps the value, and writes it with the next of any key',
      async (_, spoil) => {
        const backend = new MemoryBackend();
        backend.data.set('bookmark5', '[]');
        spoil(backend);
        const store = createPreferencesStore(backend, () => {});
        await store.open();
        const told: boolean[] = [];
        store.onWritten('bookmark5', (written) => told.push(written));
        store.setStringList('bookmark5', ['a'], { merge: true });
        await store.flush();
        // The failure reaches the listener, yet the app goes on reading the new list from memory.
        expect([told, store.getStringList('bookmark5')]).toEqual([[false], ['a']]);
        Object.assign(backend, { failWrites: false, rejectWrites: null, quota: Infinity });
        // Writing an unrelated key is enough to send the failed list again; the listener for
        // "bookmark5" then hears true.
        store.setString('push_token', 't');
        await store.flush();
        // A second store over the same backend has only storage to read from, so it shows that the
        // list truly arrived.
        const next = createPreferencesStore(backend, () => {});
        await next.open();
        expect([told, next.getStringList('bookmark5')]).toEqual([[false, true], ['a']]);
      },
    );

    // Adding "a" to a list that already has it changes nothing, so no write is made, but the
    // listener still hears true: the value is in storage.
    it('tells of a merged write that found what it wrote stored already', async () => {
      const tab = await tabAmongOthers();
      const told: boolean[] = [];
      tab.store.onWritten('bookmark5', (written) => told.push(written));
      tab.elsewhere('["x","a"]');
      tab.store.setStringList('bookmark5', ['x', 'a'], { merge: true });
      await tab.store.flush();
      expect([told, tab.backend.writes]).toEqual([[true], 0]);
    });
  });
});
