/*
 * Stores values that a bookmark list cannot be read from, or not in full, then writes over them
 * and looks for the old text under a spare key. The order matters throughout: the store reads at
 * opening, copies the old text before the first write and writes the key only once the copy is
 * stored. Failures are placed at each of these steps to show that the old text stays where it is
 * when the copy cannot be made. The last group does the same for values that are readable but of
 * another kind than the one written.
 */
import { MemoryBackend } from '../../test/platformFakes';
import { createPreferencesStore } from './preferencesStore';

describe('the preferences store keeping aside what it cannot read', () => {
  describe('a value it could not read in full', () => {
    // The values are in place before the store opens, because it is at opening that it reads what
    // is stored.
    async function storeOver(raw: string, more: Record<string, string> = {}) {
      const backend = new MemoryBackend();
      backend.data.set('bookmark5', raw);
      for (const [key, value] of Object.entries(more)) backend.data.set(key, value);
      const logs: string[] = [];
      const store = createPreferencesStore(backend, (m) => logs.push(m));
      await store.open();
      return { backend, store, logs };
    }

    // All but the first are valid JSON. The last even yields a usable "a", but writing over it
    // would lose the 42, so a partial reading counts as unreadable too.
    it.each([
      ['text that is not JSON', '["a", "b"'],
      ['a number', '42'],
      ['an object', '{"bookmarks":["a"]}'],
      ['null', 'null'],
      ['a list with other values', '["a",42]'],
    ])('keeps %s under a key of its own before the first write over it', async (_, raw) => {
      const { backend, store, logs } = await storeOver(raw);
      store.setStringList('bookmark5', ['c']);
      // A second write before the flush: the later list must win, and the copy must still hold the
      // original text, not the first list.
      store.setStringList('bookmark5', ['c', 'd']);
      await store.flush();
      expect(backend.data.get('bookmark5')).toBe('["c","d"]');
      const next = createPreferencesStore(backend, () => {});
      await next.open();
      // The copy is the old text wrapped as a JSON text, so 42 is stored as "42" in quotes and any
      // store can read it back as an ordinary text.
      expect(next.getString('bookmark5.unreadable')).toBe(raw);
      // keys only: the text may hold anything, a token included
      expect(logs.join('\n')).not.toContain(raw);
      expect(logs).toContain(
        'preferences: the stored text of "bookmark5" is kept under "bookmark5.unreadable"',
      );
    });

    it.each([
      ['a list of texts', '["a","b"]'],
      ['an empty list', '[]'],
    ])('is told apart from %s, which is written over as it is', async (_, raw) => {
      const { backend, store, logs } = await storeOver(raw);
      store.setStringList('bookmark5', ['c']);
      await store.flush();
      // The list was read in full, so writing over it loses nothing the store did not know, and no
      // spare key may appear.
      expect([...backend.data.keys()]).toEqual(['bookmark5']);
      expect(logs).toEqual([]);
    });

    // The copy takes the first spare key not in use: the plain one, then .2, then .3. The first
    // row shows that a key counts as taken by being there, whether or not its content can be read.
    it.each([
      [
        'an earlier fault kept as no JSON either',
        { 'bookmark5.unreadable': '{older' },
        'bookmark5.unreadable.2',
      ],
      [
        'two earlier faults',
        {
          'bookmark5.unreadable': JSON.stringify('{older'),
          'bookmark5.unreadable.2': JSON.stringify('{old'),
        },
        'bookmark5.unreadable.3',
      ],
    ])('is kept beside %s, under a key of its own', async (_, more, spare) => {
      const { backend, store } = await storeOver('{broken', more);
      store.setStringList('bookmark5', ['c']);
      await store.flush();
      expect(backend.data.get(spare)).toBe(JSON.stringify('{broken'));
      for (const [key, value] of Object.entries(more)) expect(backend.data.get(key)).toBe(value);
    });

    it('is not written over when it cannot be read again to be kept', async () => {
      const { backend, store, logs } = await storeOver('{broken');
      // Replaced only after opening, so the first reading worked. The copy is made from a second
      // reading just before the write; when that fails there is nothing to copy, and the write
      // must wait.
      backend.multiGet = async () => {
        throw new Error('storage is unreadable');
      };
      store.setStringList('bookmark5', ['c']);
      await store.flush();
      expect(backend.data.get('bookmark5')).toBe('{broken');
      expect(logs).toContain(
        'preferences: could not read "bookmark5" again to keep it, so it is not written',
      );
    });

    it('is kept once though the write over it failed, and the next write goes straight out', async () => {
      const { backend, store } = await storeOver('{broken');
      const setItem = backend.setItem.bind(backend);
      let failures = 1;
      backend.setItem = async (key, value) => {
        // The key is compared first, so the write of the copy does not use up the single failure,
        // which falls on the list itself.
        if (key === 'bookmark5' && failures-- > 0) throw new Error('storage failed');
        return setItem(key, value);
      };
      store.setStringList('bookmark5', ['c']);
      await store.flush();
      expect(backend.data.get('bookmark5')).toBe('{broken');
      store.setStringList('bookmark5', ['d']);
      await store.flush();
      // A store that forgot its finished copy would make another on the second write, and
      // "bookmark5.unreadable.2" would show up here.
      expect(Object.fromEntries(backend.data)).toEqual({
        bookmark5: '["d"]',
        'bookmark5.unreadable': JSON.stringify('{broken'),
      });
    });

    it('is kept once, and a later fault never takes the place of an earlier one', async () => {
      const { backend, store } = await storeOver('{broken', {
        'bookmark5.unreadable': JSON.stringify('{older'),
      });
      store.setStringList('bookmark5', ['c']);
      await store.flush();
      // Taken as a separate map because the storage goes on changing; the second write may change
      // values but must add no key.
      const saved = new Map(backend.data);
      store.setStringList('bookmark5', ['d']);
      await store.flush();
      expect(backend.data.get('bookmark5.unreadable')).toBe(JSON.stringify('{older'));
      expect(backend.data.get('bookmark5.unreadable.2')).toBe(JSON.stringify('{broken'));
      expect(backend.data.get('bookmark5')).toBe('["d"]');
      expect([...backend.data.keys()]).toEqual([...saved.keys()]);
    });

    it('stays stored while it cannot be kept, though other writes go out', async () => {
      const { backend, store } = await storeOver('{broken');
      const setItem = backend.setItem.bind(backend);
      // Only the copy fails. The token written in the same flush shows that one key held back does
      // not stop the others.
      backend.setItem = async (key, value) => {
        if (key.endsWith('.unreadable')) throw new Error('storage is full');
        return setItem(key, value);
      };
      store.setStringList('bookmark5', ['c']);
      store.setString('push_token', 'x');
      await store.flush();
      expect(backend.data.get('bookmark5')).toBe('{broken');
      expect(backend.data.get('push_token')).toBe('"x"');
    });

    it('stays stored when it cannot be kept, and the next write tries again', async () => {
      const { backend, store, logs } = await storeOver('{broken');
      // Every write fails now, the copy's included, so the list must not go out either.
      backend.failWrites = true;
      store.setStringList('bookmark5', ['c']);
      await store.flush();
      expect(backend.data.get('bookmark5')).toBe('{broken');
      expect(logs).toContain(
        'preferences: could not keep the stored text of "bookmark5", so "bookmark5" is not written',
      );
      backend.failWrites = false;
      // The same list as before must still be written: the store may not take it for stored just
      // because it was set earlier.
      store.setStringList('bookmark5', ['c']);
      await store.flush();
      expect(backend.data.get('bookmark5.unreadable')).toBe(JSON.stringify('{broken'));
      expect(backend.data.get('bookmark5')).toBe('["c"]');
    });
  });

  describe('a stored value of the other kind', () => {
    // Each row gives the stored text, what reading it as a list yields, and what is then written.
    // The twice encoded lists are read through both layers, with or without a leading blank, yet
    // they are kept as well, because the write replaces a stored text with a list.
    it.each([
      ['a text where a list is written', JSON.stringify('a text'), undefined, ['c']],
      [
        'a list encoded twice (the JSON text of its JSON text)',
        JSON.stringify(JSON.stringify(['a', 'b'])),
        ['a', 'b'],
        ['a', 'b', 'c'],
      ],
      [
        'a list encoded twice after a blank',
        JSON.stringify(` ${JSON.stringify(['a', 'b'])}`),
        ['a', 'b'],
        ['a', 'b', 'c'],
      ],
      ['a list where a text is written', '["a","b"]', ['a', 'b'], 'c'],
    ] as const)('keeps %s before the first write over it', async (_, raw, read, written) => {
      const backend = new MemoryBackend();
      backend.data.set('bookmark5', raw);
      const store = createPreferencesStore(backend, () => {});
      await store.open();
      expect(store.getStringList('bookmark5')).toEqual(read);
      if (typeof written === 'string') store.setString('bookmark5', written);
      else store.setStringList('bookmark5', [...written]);
      await store.flush();
      expect(backend.data.get('bookmark5')).toBe(JSON.stringify(written));
      // The copy holds the stored text exactly, not its parsed value, so a list encoded twice
      // gains one more layer here.
      expect(backend.data.get('bookmark5.unreadable')).toBe(JSON.stringify(raw));
      // a second write of the same kind has nothing more to keep
      if (typeof written === 'string') store.setString('bookmark5', 'd');
      else store.setStringList('bookmark5', ['d']);
      await store.flush();
      // Sorted so that the order in which the keys were added does not matter; a second copy would
      // appear as a third key.
      expect([...backend.data.keys()].sort()).toEqual(['bookmark5', 'bookmark5.unreadable']);
    });
  });
});
