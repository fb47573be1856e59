/*
 * Follows a bookmark list whose stored text cannot be read and is too long to be copied aside. The
 * store must not write over that text, so the list goes under a second key, and later launches
 * read it from there until the copy fits and the first key can be used again. The tests steer this
 * by moving the quota, by failing single kinds of write and by opening new stores over the same
 * storage. Most then compare the raw stored values, since losing one of them is what must not
 * happen.
 */
import { MemoryBackend, quotaExceeded } from '../../test/platformFakes';
import { tabAmongOthers } from '../../test/preferencesTesting';
import { createPreferencesStore } from './preferencesStore';

describe('the preferences store', () => {
  describe('a stored value with no room for its copy', () => {
    // An opening brace followed by 2,000 x's is not JSON, so it cannot be read. Its copy, stored
    // as a JSON text, takes 2,003 characters with the quotes.
    const RAW = `{${'x'.repeat(2_000)}`;

    /** A storage holding RAW under "bookmark5", with room for a short list but not a copy. */
    function nearlyFull() {
      const backend = new MemoryBackend();
      backend.data.set('push_token', '"apns"');
      backend.data.set('bookmark5', RAW);
      // The 300 characters left hold the five of ["c"] many times over, but not the 2,003 of the
      // copy.
      backend.quota = backend.used() + 300;
      return backend;
    }

    // A new store over the same storage stands for a restart of the app: whatever it knows, it has
    // read from there.
    async function launch(backend: MemoryBackend) {
      const logs: string[] = [];
      const store = createPreferencesStore(backend, (m) => logs.push(m));
      await store.open();
      return { store, logs };
    }

    it('stays in place while the list goes under "bookmark5.next", which later launches read', async () => {
      const backend = nearlyFull();
      const first = await launch(backend);
      // Nothing is usable at first, as the key cannot be read and there is no second key yet.
      expect(first.store.getStringList('bookmark5')).toBeUndefined();
      first.store.setStringList('bookmark5', ['c']);
      await first.store.flush();
      expect(backend.data.get('bookmark5')).toBe(RAW);
      expect(backend.data.get('bookmark5.next')).toBe('["c"]');
      expect(first.logs).toContain(
        'preferences: "bookmark5" goes under "bookmark5.next" while its stored text stays in place',
      );
      // The log may name keys, but no part of the stored text may appear in it.
      expect(first.logs.join('\n')).not.toContain('xxxx');

      // the next launch goes on from there, and still has no room for the copy
      const second = await launch(backend);
      // The first key still holds the unreadable text, so this list can only have come from the
      // second key.
      expect(second.store.getStringList('bookmark5')).toEqual(['c']);
      second.store.setStringList('bookmark5', ['c', 'd']);
      await second.store.flush();
      expect([backend.data.get('bookmark5'), backend.data.get('bookmark5.next')]).toEqual([
        RAW,
        '["c","d"]',
      ]);

      // once there is room, the copy is made, the key holds the list again and the second key goes
      backend.quota = Infinity;
      const third = await launch(backend);
      expect(third.store.getStringList('bookmark5')).toEqual(['c', 'd']);
      third.store.setStringList('bookmark5', ['c', 'd', 'e']);
      await third.store.flush();
      // Comparing the whole storage also proves that the second key is gone; left behind, it could
      // compete with the list now under the first key.
      expect(Object.fromEntries(backend.data)).toEqual({
        push_token: '"apns"',
        bookmark5: '["c","d","e"]',
        'bookmark5.unreadable': JSON.stringify(RAW),
      });
    });

    it('says why the copy was not made, and goes on under the second key for the rest of the run', async () => {
      const backend = nearlyFull();
      const { store, logs } = await launch(backend);
      store.setStringList('bookmark5', ['c']);
      await store.flush();
      expect(logs).toContain(
        'preferences: could not keep the stored text of "bookmark5" (no room), so "bookmark5" is not written',
      );
      // Room alone does not bring the store back to the first key. That is decided anew at the
      // next launch, so one run does not spread its list over both keys.
      backend.quota = Infinity;
      store.setStringList('bookmark5', ['c', 'd']);
      await store.flush();
      expect([backend.data.get('bookmark5'), backend.data.get('bookmark5.next')]).toEqual([
        RAW,
        '["c","d"]',
      ]);
    });

    it('keeps what the second key held that cannot be read before writing there', async () => {
      const backend = nearlyFull();
      backend.data.set('bookmark5.next', '{bad');
      // Measured again because the second key's text was added: 300 characters are free once more,
      // enough for the six of "{bad" in quotes but not for the long copy.
      backend.quota = backend.used() + 300;
      const { store } = await launch(backend);
      store.setStringList('bookmark5', ['c']);
      await store.flush();
      expect(backend.data.get('bookmark5')).toBe(RAW);
      expect(backend.data.get('bookmark5.next.unreadable')).toBe(JSON.stringify('{bad'));
      expect(backend.data.get('bookmark5.next')).toBe('["c"]');
    });

    it('writes nothing where what the second key holds cannot be kept either', async () => {
      const backend = nearlyFull();
      backend.data.set('bookmark5.next', '{bad');
      const setItem = backend.setItem.bind(backend);
      // Only copies are refused; a write to either list key would succeed. If the storage is
      // unchanged afterwards, the store itself held the write back.
      backend.setItem = async (key, value) => {
        if (key.endsWith('.unreadable')) throw quotaExceeded();
        return setItem(key, value);
      };
      const { store, logs } = await launch(backend);
      store.setStringList('bookmark5', ['c']);
      await store.flush();
      expect(Object.fromEntries(backend.data)).toEqual({
        push_token: '"apns"',
        bookmark5: RAW,
        'bookmark5.next': '{bad',
      });
      // The list found no place, so a line saying where it goes would be untrue.
      expect(logs.join('\n')).not.toContain('goes under');
    });

    it('lets the second key go once the key holds the list again, trying again when that failed', async () => {
      const backend = nearlyFull();
      const first = await launch(backend);
      first.store.setStringList('bookmark5', ['c']);
      await first.store.flush();
      // With room from the start of this launch, the store can copy the old text and return to the
      // first key, which leaves only the removal to go wrong.
      backend.quota = Infinity;
      const { store, logs } = await launch(backend);
      const removeItem = backend.removeItem.bind(backend);
      backend.removeItem = async () => {
        throw new Error('storage failed');
      };
      store.setStringList('bookmark5', ['c', 'd']);
      await store.flush();
      // The failed removal leaves the older ["c"] behind, so the store has to remember that this
      // key is still to go.
      expect(backend.data.get('bookmark5.next')).toBe('["c"]');
      expect(logs).toContain('preferences: could not remove "bookmark5.next"');
      backend.removeItem = removeItem;
      // The next write is what brings on the second attempt at the removal; the test asks for it
      // in no other way.
      store.setStringList('bookmark5', ['c', 'd', 'e']);
      await store.flush();
      expect([backend.data.get('bookmark5'), backend.data.has('bookmark5.next')]).toEqual([
        '["c","d","e"]',
        false,
      ]);
      // the second key gone, what another instance spoils under the key reads as at a new launch
      backend.writeElsewhere('bookmark5', '{broken');
      // A fresh launch serves as the yardstick: the running store must not fall back on a list it
      // remembers from the second key.
      const next = await launch(backend);
      expect(store.getStringList('bookmark5')).toEqual(next.store.getStringList('bookmark5'));
    });

    it('writes nothing at all where not even the second key fits, and loses nothing stored', async () => {
      const backend = nearlyFull();
      // Ten characters are free, and the list below takes 37 as JSON.
      backend.quota = backend.used() + 10;
      const { store } = await launch(backend);
      store.setStringList('bookmark5', ['a long bookmark that does not fit']);
      await store.flush();
      expect(Object.fromEntries(backend.data)).toEqual({ push_token: '"apns"', bookmark5: RAW });
      // The reader still sees the list during this run, although the storage never took it.
      expect(store.getStringList('bookmark5')).toEqual(['a long bookmark that does not fit']);
    });

    it('keeps a merged change that found no place at all for the next merged write to take along', async () => {
      // neither stored text has room for its copy
      const bad = `{${'y'.repeat(400)}`;
      const tab = await tabAmongOthers({ bookmark5: RAW, 'bookmark5.next': bad });
      // The shorter of the two texts needs 403 characters for its copy and the longer 2,003, so
      // with 300 free neither key may be written over.
      tab.backend.quota = tab.backend.used() + 300;
      tab.store.setStringList('bookmark5', ['c'], { merge: true });
      await tab.store.flush();
      expect(tab.stored() === RAW && tab.backend.data.get('bookmark5.next') === bad).toBe(true);
      // another tab writes a list there meanwhile, which this one's change then builds on
      tab.elsewhere('["o"]')();
      // This list does not mention "c". It can reach the result only if the store kept the earlier
      // change and applies it to the other tab's "o" before adding "d".
      tab.store.setStringList('bookmark5', ['o', 'd'], { merge: true });
      await tab.store.flush();
      expect(tab.stored()).toBe('["o","c","d"]');
    });
  });
});
