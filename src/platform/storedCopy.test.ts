/*
 * Pins down how raw stored texts come out of a preferences store through `getString` and
 * `getStringList`. Raw strings go into the backend before `open`, since that is when the store
 * takes its in-memory copy. The last table instead changes storage after opening, through
 * `writeElsewhere`, and watches the log.
 */
import { MemoryBackend } from '../../test/platformFakes';
import { storeOver } from '../../test/preferencesTesting';
import { createPreferencesStore } from './preferencesStore';

describe('what the preferences store reads of what is stored', () => {
  it('answers "" and no list for nothing stored, and reads back each kind only as itself', async () => {
    const backend = new MemoryBackend();
    backend.data.set('text', JSON.stringify('hello'));
    backend.data.set('list', JSON.stringify(['a', 'b']));
    backend.data.set('garbage', '{not json');
    backend.data.set('number', '12');
    const store = createPreferencesStore(backend, () => {});
    await store.open();
    expect(store.getString('text')).toBe('hello');
    expect(store.getStringList('list')).toEqual(['a', 'b']);
    expect([
      store.getString('missing'),
      store.getString('list'),
      store.getString('garbage'),
    ]).toEqual(['', '', '']);
    // `12` is valid JSON but neither a string nor an array, so `decode` gives it no value. 'hello'
    // decodes as a text, and `listOf` finds no list in it because it does not begin with "[".
    expect([
      store.getStringList('missing'),
      store.getStringList('text'),
      store.getStringList('number'),
    ]).toEqual([undefined, undefined, undefined]);
  });

  // The last row matters as an edge: `[1,true]` gives an empty list, not undefined, so it stays
  // distinct from a key with nothing stored.
  it.each([
    ['a number', '["a",42,"b","c","d"]', ['a', 'b', 'c', 'd']],
    ['null', '["a",null,"b"]', ['a', 'b']],
    ['a list', '[["x"],"a",{"id":"y"},"b"]', ['a', 'b']],
    ['nothing but other values', '[1,true]', []],
  ])('reads a list with %s among its texts as its texts, in order', async (_, raw, texts) => {
    const backend = new MemoryBackend();
    backend.data.set('bookmark5', raw);
    const store = createPreferencesStore(backend, () => {});
    await store.open();
    expect(store.getStringList('bookmark5')).toEqual(texts);
  });

  // Both are encoded twice, so `decode` reads them as whole texts and `getString` returns them
  // unchanged.
  it.each([
    ['a text that is no JSON', JSON.stringify('[not json')],
    ['the JSON text of an object', JSON.stringify('{"a":1}')],
  ])('reads %s as no list', async (_, raw) => {
    const backend = new MemoryBackend();
    backend.data.set('bookmark5', raw);
    const store = createPreferencesStore(backend, () => {});
    await store.open();
    expect([store.getStringList('bookmark5'), store.getString('bookmark5')]).toEqual([
      undefined,
      JSON.parse(raw),
    ]);
  });

  // `settle` prefers the second key only when the key itself is absent or must be kept from a
  // list, as the text "a" must.
  it.each([
    ['the second key alone', { 'bookmark5.next': '["c"]' }, ['c']],
    ['both keys readable, the key first', { bookmark5: '["a"]', 'bookmark5.next': '["c"]' }, ['a']],
    ['the key readable as a text', { bookmark5: '"a"', 'bookmark5.next': '["c"]' }, ['c']],
  ])('opens on %s', async (_, stored, list) => {
    const backend = new MemoryBackend();
    for (const [key, raw] of Object.entries(stored)) backend.data.set(key, raw);
    const store = createPreferencesStore(backend, () => {});
    await store.open();
    expect(store.getStringList('bookmark5')).toEqual(list);
  });

  it.each([
    ['alone', {}],
    ['beside its second key', { 'bookmark5.next': '["c"]' }],
  ])(
    'says once, by its key, that a value could not be read in full (%s), and again for a new text',
    async (_, more) => {
      const { backend, store, logs } = await storeOver({ bookmark5: '{broken', ...more });
      const said = ['preferences: "bookmark5" could not be read in full; its stored text is kept'];
      expect(logs).toEqual(said);
      // another instance writing the second key leaves the key's text as it was
      backend.writeElsewhere('bookmark5.next', '["d"]');
      expect([store.getStringList('bookmark5'), logs]).toEqual([['d'], said]);
      // `reported` remembers `Held` objects, not keys; a new text is decoded into a new object, so
      // the same message appears again.
      backend.writeElsewhere('bookmark5', '{broken again');
      expect(logs).toEqual([...said, ...said]);
    },
  );
});
