/*
 * Drives merged lists through the preferences store, first with two stores on one shared storage,
 * then with one store and another tab's writes played by hand, and last with a store alone. A
 * merged change is kept as the list it was made on and the list it became; the write takes that
 * difference on what is stored under the lock, and a result the app has not seen goes into its
 * copy and to its listeners. Where two writes cross, the storage event leads to a repair. Storage
 * is looked at after `flush` or `settled`, except where the lock never comes free.
 */
import { MemoryBackend, SharedMemory } from '../../test/platformFakes';
import { aTask, tabAmongOthers } from '../../test/preferencesTesting';
import { createPreferencesStore } from './preferencesStore';

describe('the preferences store merging a list', () => {
  describe('two instances sharing the storage, each under its lock', () => {
    async function twoInstances() {
      const shared = new SharedMemory();
      // Stored before either store opens, so both start from `["x"]` and their changes have the
      // same base.
      shared.backend.data.set('bookmark5', '["x"]');
      const logs: string[] = [];
      // Both stores log into one array, as either of them may be the one that mends a crossed
      // write.
      const [a, b] = [shared.tab(), shared.tab()].map((tab) =>
        createPreferencesStore(tab, (m) => logs.push(m)),
      );
      await Promise.all([a.open(), b.open()]);
      return { shared, a, b, logs };
    }
    it('builds on what the other wrote, also when its copy did not hold that yet', async () => {
      const { shared, a, b, logs } = await twoInstances();
      const told: string[] = [];
      a.onExternalChange('bookmark5', () => told.push(`a: ${a.getStringList('bookmark5')}`));
      b.onExternalChange('bookmark5', () => told.push(`b: ${b.getStringList('bookmark5')}`));
      // in the same task: neither has heard of the other's change, and b's copy will not hold a's
      // write when b takes the lock after a
      a.setStringList('bookmark5', ['x', 'a'], { merge: true });
      b.setStringList('bookmark5', ['x', 'b'], { merge: true });
      // Made on `['x', 'b']`, so b's two changes together add b and remove x. Taken on a's `['x',
      // 'a']` they leave a and b.
      b.setStringList('bookmark5', ['b'], { merge: true });
      await shared.settled([a, b]);
      // x removed, a and b added, in whichever order the crossed writes came out
      const stored = JSON.parse(shared.backend.data.get('bookmark5') ?? '[]') as string[];
      expect([...stored].sort()).toEqual(['a', 'b']);
      expect([a.getStringList('bookmark5'), b.getStringList('bookmark5')]).toEqual([
        stored,
        stored,
      ]);
      // A list in a template string is joined with commas, so this looks for `: a,b` or `: b,a` at
      // the end: the last listener told read the final list.
      expect(told.at(-1)).toMatch(new RegExp(`: ${stored}$`));
      // Logged where `mendCrossed` sends both changes out again, so the writes did cross here and
      // did not simply follow one another.
      expect(logs).toContain(
        'preferences: "bookmark5" was written by another instance at the same time; both go out',
      );
    });

    it("lets a change made on the other's write stand, removing what the other added", async () => {
      const { shared, a, b, logs } = await twoInstances();
      a.setStringList('bookmark5', ['x', 'a'], { merge: true });
      await shared.settled([a, b]);
      expect(b.getStringList('bookmark5')).toEqual(['x', 'a']);
      // Here b removes what a added. The list it replaces equals a's `last.mine`, so `crossing`
      // answers 'stands' and a does not put its bookmark back.
      b.setStringList('bookmark5', ['x'], { merge: true });
      await shared.settled([a, b]);
      b.setStringList('bookmark5', ['x', 'b'], { merge: true });
      await shared.settled([a, b]);
      expect(shared.backend.data.get('bookmark5')).toBe('["x","b"]');
      expect(a.getStringList('bookmark5')).toEqual(['x', 'b']);
      expect(logs.join('\n')).not.toContain('at the same time');
    });

    it('writes a value given without merging as it is, over what the other wrote', async () => {
      const { shared, a, b } = await twoInstances();
      a.setStringList('bookmark5', ['x', 'a'], { merge: true });
      await a.flush();
      b.setStringList('bookmark5', ['b']);
      await shared.settled([a, b]);
      // Without `merge` there is no difference to take on the stored list, so both x and a are
      // gone.
      expect(shared.backend.data.get('bookmark5')).toBe('["b"]');
    });
  });

  it('takes the lock for a merged list only: plain values go out while another tab holds it', async () => {
    const tab = await tabAmongOthers();
    // A lock that is never granted: whatever asks for it waits for good.
    tab.backend.exclusive = () => new Promise(() => {});
    tab.store.setString('push_token', 't');
    tab.store.setStringList('list', ['a']);
    tab.store.setStringList('bookmark5', ['x', 'a'], { merge: true });
    // The merged write cannot finish under this lock, so the test lets some turns pass instead of
    // waiting for a flush.
    await aTask();
    await aTask();
    expect([tab.backend.data.get('push_token'), tab.backend.data.get('list')]).toEqual([
      '"t"',
      '["a"]',
    ]);
  });

  describe('a merged list among tabs whose reads see the others at once', () => {
    // Each row gives what the other tab stored (null for a removed key), this tab's new list, what
    // must be stored after, what listeners hear and the count of writes. From x, the first row
    // adds a to `x,o` and gets `x,o,a`. With the key gone the base is an empty list, and even an
    // empty result is written, because `stands` needs something stored. When the stored list
    // already holds the change nothing is written, yet the last row still tells, since o is new to
    // the app.
    it.each([
      ['added a bookmark', '["x","o"]', ['x', 'a'], '["x","o","a"]', ['x,o,a'], 1],
      ['removed the key', null, ['x', 'a'], '["a"]', ['a'], 1],
      // an empty list is not the same as nothing stored
      ['removed the key, and this one its last bookmark', null, [], '[]', [], 1],
      ['made the same change', '["x","a"]', ['x', 'a'], '["x","a"]', [], 0],
      [
        'made the same change and another',
        '["x","a","o"]',
        ['x', 'a'],
        '["x","a","o"]',
        ['x,a,o'],
        0,
      ],
    ])(
      'builds its change on what is stored under the lock when the other tab has %s unheard',
      async (_, theirs, mine, after, told, writes) => {
        const tab = await tabAmongOthers();
        // The other tab's value is in storage from here on, while its event waits until the
        // returned function is called.
        const theirEvent = tab.elsewhere(theirs);
        tab.store.setStringList('bookmark5', mine, { merge: true });
        await tab.store.flush();
        expect([tab.stored(), tab.backend.writes]).toEqual([after, writes]);
        expect(tab.store.getStringList('bookmark5')).toEqual(JSON.parse(after));
        expect(tab.told).toEqual(told);
        // the other's event, come at last, changes nothing more
        theirEvent();
        // A late event carrying the list this write was built on is 'unrelated' to `crossing`; for
        // a removed key the answer is 'stands'. Neither sends a change out again.
        await tab.store.flush();
        expect([tab.stored(), tab.told]).toEqual([after, told]);
        expect(tab.logs).toEqual([]);
      },
    );

    // In the first row the earlier write brings in o, and the waiting change, which added b, is
    // taken on `x,o,a`: the listeners hear `x,o,a,b` once. In the second row the waiting value has
    // no changes to rebase, so `adoptWritten` leaves the copy alone and tells nobody.
    it.each([
      [
        'a merged change, built on what the write brought in',
        { merge: true },
        ['x', 'a', 'b'],
        ['x,o,a,b'],
        '["x","o","a","b"]',
      ],
      ['a plain list, written as it is', {}, ['b'], [], '["b"]'],
    ])(
      'takes what a write brought in while %s waits behind it',
      async (_, options, next, told, after) => {
        const tab = await tabAmongOthers();
        let release = () => {};
        const free = new Promise<void>((resolve) => (release = resolve));
        // Holds each task back until `release` is called; after that the promise stays resolved
        // and later tasks run without a wait.
        tab.backend.exclusive = <T>(task: () => Promise<T>) => free.then(task);
        // The returned event is dropped, so the store can learn of o only by reading under the
        // lock.
        tab.elsewhere('["x","o"]');
        tab.store.setStringList('bookmark5', ['x', 'a'], { merge: true });
        await aTask();
        await aTask();
        // the first write waits for the lock while the next change is made
        tab.store.setStringList('bookmark5', next, options);
        release();
        await tab.store.flush();
        expect([tab.stored(), tab.told]).toEqual([after, told]);
        expect(tab.store.getStringList('bookmark5')).toEqual(JSON.parse(after));
      },
    );

    it('writes a merged list under a second key not written yet as it is', async () => {
      // readable but not in full, and no room for its copy
      const raw = `["a",{"x":"${'x'.repeat(2_000)}"}]`;
      const tab = await tabAmongOthers({ bookmark5: raw });
      // Room for a short list under a second key, but not for another copy of the text of over
      // 2,000 characters.
      tab.backend.quota = tab.backend.used() + 300;
      expect(tab.store.getStringList('bookmark5')).toEqual(['a']);
      tab.store.setStringList('bookmark5', ['a', 'c'], { merge: true });
      await tab.store.flush();
      // The old text stays untouched. Nothing is stored yet under `bookmark5.next`, so `rebase`
      // returns undefined and the list goes out as given.
      expect([tab.stored(), tab.backend.data.get('bookmark5.next')]).toEqual([raw, '["a","c"]']);
    });
  });

  it('writes over what it wrote itself without reading it back, or removing a second key', async () => {
    const backend = new MemoryBackend();
    const store = createPreferencesStore(backend, () => {});
    await store.open();
    const read: string[] = [];
    // Bound before the method is replaced; calling `backend.multiGet` from inside the replacement
    // would call itself without end.
    const multiGet = backend.multiGet.bind(backend);
    backend.multiGet = async (keys) => {
      read.push(...keys);
      return multiGet(keys);
    };
    backend.removeItem = async (key) => {
      // Removals go into the same array as reads, so one check for an empty array covers both. The
      // reads made by `open` came earlier and are not counted.
      read.push(`removed ${key}`);
    };
    store.setStringList('bookmark5', ['a']);
    store.setString('push_token', 'x');
    // Both keys must be stored by this store first, so that the next two writes go over its own
    // values.
    await store.flush();
    // merged: with no other instance to hear of, the list is written whole, nothing read first
    store.setStringList('bookmark5', ['a', 'b'], { merge: true });
    store.setString('push_token', 'y');
    await store.flush();
    expect(read).toEqual([]);
    expect(backend.data.get('bookmark5')).toBe('["a","b"]');
  });
});
