/*
 * Exercises the kept-pages store over an in-memory backend, checking both what it answers and what
 * it leaves in storage. The tests ask through keep, markShown, read and makeRoom, use flush to
 * wait for background writes, and then look at the backend's raw keys, the JSON under cache.index
 * or the log. An index entry holds a key, a byte count and a pin, and the entries run from least
 * to most recently shown. Failures and leftovers are set up on the backend directly, and a second
 * store over the same backend plays a later launch.
 */
import { MemoryBackend } from '../../test/platformFakes';
import type { KeptPages } from './keptPages.types';
import { createKeptPages } from './keptPagesStore';

/** The kept texts' keys in storage, the index left out. */
const keptKeys = (backend: MemoryBackend) =>
  [...backend.data.keys()].filter((key) => key.startsWith('cache.') && key !== 'cache.index');

/**
 * Called twice over one backend, it gives two launches: the second store knows of the first only
 * what storage holds. A bound or room left undefined leaves the store its default.
 */
function keptOver(backend = new MemoryBackend(), limitBytes?: number, roomToSpare?: number) {
  const logs: string[] = [];
  const store = createKeptPages(backend, { limitBytes, roomToSpare, log: (m) => logs.push(m) });
  return { backend, store, logs };
}

describe('kept pages', () => {
  it('keeps within the bound, the least recently shown making room first and a pinned one never', async () => {
    const { backend, store } = keptOver(new MemoryBackend(), 10_000);
    store.keep('cate_rank', 'c'.repeat(500), { pinned: true });
    store.keep('news.a', 'a'.repeat(2_500));
    store.keep('news.b', 'b'.repeat(2_500));
    store.keep('news.c', 'c'.repeat(2_500));
    // Marking a leaves the pages in the order b, c, a, so b is the first to go. Keys and texts
    // take 8,051 bytes here, with the index on top.
    store.markShown('news.a');
    await store.flush();
    expect(keptKeys(backend)).toEqual([
      'cache.cate_rank',
      'cache.news.a',
      'cache.news.b',
      'cache.news.c',
    ]);

    // a, shown again, outlasts b and then c
    store.keep('news.d', 'd'.repeat(2_500));
    // A page weighs 2,512 bytes with its key, so d would bring the total to 10,563 and one page
    // has to go; the same sum holds for e.
    await store.flush();
    expect(keptKeys(backend)).toEqual([
      'cache.cate_rank',
      'cache.news.a',
      'cache.news.c',
      'cache.news.d',
    ]);
    store.keep('news.e', 'e'.repeat(2_500));
    await store.flush();
    expect(keptKeys(backend)).toEqual([
      'cache.cate_rank',
      'cache.news.a',
      'cache.news.d',
      'cache.news.e',
    ]);

    // a large one takes the room of every page, but not of the pinned categories
    store.keep('news.f', 'f'.repeat(9_000));
    // f and its key take 9,012 bytes and the pinned text 515, together 9,527, which leaves no room
    // under 10,000 for even one 2,512-byte page.
    await store.flush();
    expect(keptKeys(backend)).toEqual(['cache.cate_rank', 'cache.news.f']);

    // one that cannot fit beside them is not kept and makes no room; in place of an older text
    // under its key, it leaves none
    store.keep('news.g', 'g'.repeat(9_600));
    // 9,612 bytes beside the pinned 515 make 10,127, over the bound whatever else is removed, so f
    // is spared.
    await store.flush();
    expect(keptKeys(backend)).toEqual(['cache.cate_rank', 'cache.news.f']);
    store.keep('news.f', 'f'.repeat(9_600));
    await store.flush();
    expect(keptKeys(backend)).toEqual(['cache.cate_rank']);
    expect(await store.read('news.f')).toBeNull();
  });

  it('keeps a text only where room to spare is left beside it, older pages giving way first', async () => {
    const backend = new MemoryBackend();
    const { store, logs } = keptOver(backend, undefined, 1_000);
    store.keep('cate_rank', 'c'.repeat(200), { pinned: true });
    store.keep('news.a', 'a'.repeat(500));
    store.keep('news.b', 'b'.repeat(500));
    await store.flush();
    // room for one more page and the room to spare, not for two more
    backend.quota = backend.used() + 1_700;
    // c takes 512 characters with its key and leaves 1,188 of the 1,700, less a little for the
    // longer index.
    store.keep('news.c', 'c'.repeat(500));
    await store.flush();
    expect(keptKeys(backend)).toEqual([
      'cache.cate_rank',
      'cache.news.a',
      'cache.news.b',
      'cache.news.c',
    ]);
    // Another 512 would leave fewer than 700, so a, the least recently shown page, goes although
    // the byte bound is far off.
    store.keep('news.d', 'd'.repeat(500));
    await store.flush();
    expect(keptKeys(backend)).toEqual([
      'cache.cate_rank',
      'cache.news.b',
      'cache.news.c',
      'cache.news.d',
    ]);
    expect(backend.free()).toBeGreaterThanOrEqual(1_000);

    // a page that fits only without the room to spare is not kept, and the pinned tabs stay
    backend.quota = backend.used() + 900;
    // The new text needs 2,512 characters plus the 1,000 to spare. Giving up all three pages, the
    // old b included, adds only 1,536 to the 900 free, so the pages go and the text is refused as
    // well.
    store.keep('news.b', 'B'.repeat(2_500));
    await store.flush();
    expect(keptKeys(backend)).toEqual(['cache.cate_rank']);
    expect(await store.read('news.b')).toBeNull();
    expect(logs).toContain('kept pages: "news.b" is not kept: it would leave too little room');
    // The room is tried with a text under cache.spare, which must be gone afterwards, or it would
    // itself take up the room it was meant to prove free.
    expect(backend.data.has('cache.spare')).toBe(false);
    expect(JSON.parse(backend.data.get('cache.index')!)).toEqual([
      ['cate_rank', expect.any(Number), true],
    ]);
  });

  it.each([
    ['fits to the character', 0, true],
    ['is a character short', 1, false],
  ])('keeps a text where the room to spare beside it %s', async (_, short, kept) => {
    const backend = new MemoryBackend();
    const { store } = keptOver(backend, undefined, 1_000);
    // pinned: no older page can give way
    store.keep('cate_rank', 'c', { pinned: true });
    await store.flush();
    // the index is written after the text and its room to spare have been tried
    backend.quota = backend.used() + 'cache.news.b'.length + 500 + 1_000 - short;
    // With short at 0, 1,512 characters are free: 12 for the key, 500 for the text and 1,000 to
    // spare. With one fewer the text must not stay.
    store.keep('news.b', 'b'.repeat(500));
    await store.flush();
    expect(backend.data.has('cache.news.b')).toBe(kept);
  });

  it('needs no room to spare where none is asked for, and leaves 64 KiB by default', async () => {
    const exact = new MemoryBackend();
    // Key and text fill this quota exactly, so the index finds no room beside them; the test looks
    // at the text alone.
    exact.quota = 'cache.news.a'.length + 500;
    const { store } = keptOver(exact, undefined, 0);
    store.keep('news.a', 'a'.repeat(500));
    await store.flush();
    expect(exact.data.get('cache.news.a')).toBe('a'.repeat(500));

    const roomy = new MemoryBackend();
    // 60 KiB is less than the default room to spare, so even this small text is refused.
    roomy.quota = 60 * 1024;
    const byDefault = keptOver(roomy);
    byDefault.store.keep('news.a', 'a'.repeat(500));
    await byDefault.store.flush();
    expect(roomy.data.has('cache.news.a')).toBe(false);
    // 70 KiB is 71,680 characters, enough for the 65,536 to spare and the 512 of key and text. The
    // same store keeps the text now, so an earlier refusal does not bar its key.
    roomy.quota = 70 * 1024;
    byDefault.store.keep('news.a', 'a'.repeat(500));
    await byDefault.store.flush();
    expect(roomy.data.has('cache.news.a')).toBe(true);
  });

  // a later launch sweeps it whatever it does, also when it writes no room-to-spare text itself
  it.each<[string, (store: KeptPages) => void, string[]]>([
    ['keeps a page', (store) => store.keep('news.b', 'b'), ['cache.index', 'cache.news.b']],
    ['only marks a page shown', (store) => store.markShown('news.a'), ['cache.index']],
  ])(
    'leaves no room-to-spare text behind that a later launch would not sweep: one that %s',
    async (_, later, left) => {
      const backend = new MemoryBackend();
      const removeItem = backend.removeItem.bind(backend);
      let failures = 1;
      backend.removeItem = async (key) => {
        // Only the first removal fails: failures is 1 at that call, then 0 and below. In the first
        // launch that call is the clearing of the room-to-spare text, which therefore stays in
        // storage.
        if (failures-- > 0) throw new Error('storage failed');
        return removeItem(key);
      };
      const { store } = keptOver(backend, undefined, 100);
      store.keep('news.a', 'a');
      await store.flush();
      const next = keptOver(backend);
      await next.store.read('news.a');
      later(next.store);
      await next.store.flush();
      // news.a is in neither expected list: with its room-to-spare text not cleared it does not
      // count as kept, and nothing of it outlives the later launch.
      expect([...backend.data.keys()].sort()).toEqual(left);
    },
  );

  it('makes room for others, the least recently shown first and the pinned last', async () => {
    const backend = new MemoryBackend();
    const { store } = keptOver(backend);
    store.keep('cate_rank', 'c', { pinned: true });
    store.keep('news.a', 'a');
    store.keep('news.b', 'b');
    store.markShown('news.a');
    const left: string[][] = [];
    // No flush comes first, so makeRoom has to take account of the keeps and the mark already
    // asked for. Each true answer adds one snapshot: b goes, then a, then the pinned text, and the
    // next call answers false.
    while (await store.makeRoom()) left.push(keptKeys(backend));
    expect(left).toEqual([['cache.cate_rank', 'cache.news.a'], ['cache.cate_rank'], []]);

    // texts it never listed (another tab's) give way too
    backend.data.set('cache.news.other', 'o');
    expect(await store.makeRoom()).toBe(true);
    expect(keptKeys(backend)).toEqual([]);
    expect(await store.makeRoom()).toBe(false);
  });

  it('says which text gave up its room, and gives none where the storage cannot be listed', async () => {
    const { backend, store, logs } = keptOver();
    store.keep('news.a', 'a');
    expect(await store.makeRoom()).toBe(true);
    expect(logs).toEqual(['kept pages: "news.a" gave up its room']);
    backend.getAllKeys = async () => {
      throw new Error('storage failed');
    };
    // A listing that fails ends in false, as when nothing is left, so a caller that loops on the
    // answer stops.
    expect(await store.makeRoom()).toBe(false);
    expect(logs.at(-1)).toBe('kept pages: could not make room (Error)');
  });

  it('counts bytes as the storage holds them, within 1 MiB by default', async () => {
    const { backend, store } = keptOver();
    // three bytes a character: 300 000 bytes each, though 100 000 characters
    const page = (mark: string) => mark.repeat(100_000);
    // Each key takes 14 bytes beside its 300,000, so three pages come to 900,042 and a fourth
    // would pass the bound of 1,048,576.
    for (const name of ['あ', 'い', 'う']) store.keep(`news.${name}`, page(name));
    await store.flush();
    expect(keptKeys(backend)).toHaveLength(3);
    store.keep('news.え', page('え'));
    await store.flush();
    expect(keptKeys(backend)).toEqual(['cache.news.い', 'cache.news.う', 'cache.news.え']);
    // the bytes stored under its keys, the index's included, fill 1 MiB to the byte and no more
    const stored = () =>
      [...backend.data]
        .filter(([key]) => key.startsWith('cache.'))
        .reduce((sum, [key, text]) => sum + Buffer.byteLength(key + text), 0);
    store.keep('news.f', 'f'.repeat(100_000));
    await store.flush();
    // What is missing to 1 MiB is added to the present length, giving about 148,400. The byte
    // count in f's index entry has six digits before and after, so the index keeps its length and
    // the sum comes out exact.
    const filling = 100_000 + 1024 * 1024 - stored();
    store.keep('news.f', 'f'.repeat(filling));
    await store.flush();
    expect(stored()).toBe(1024 * 1024);
    expect(keptKeys(backend)).toHaveLength(4);
    store.keep('news.f', 'f'.repeat(filling + 1));
    await store.flush();
    expect(keptKeys(backend)).toEqual(['cache.news.う', 'cache.news.え', 'cache.news.f']);
  });

  it('reads what it was asked to keep before the write is done, and null for nothing kept', async () => {
    const { store } = keptOver();
    store.keep('news.a', 'first');
    store.keep('news.a', 'second');
    // Nothing has been flushed, so the answer has to reflect both keeps, the later one winning.
    expect(await store.read('news.a')).toBe('second');
    expect(await store.read('news.b')).toBeNull();
  });

  it('keeps its order and sizes across launches, and sweeps what a cut-short write left', async () => {
    const backend = new MemoryBackend();
    const first = keptOver(backend, 10_000).store;
    first.keep('news.a', 'a'.repeat(3_000));
    first.keep('news.b', 'b'.repeat(3_000));
    first.keep('news.c', 'c'.repeat(3_000));
    first.markShown('news.a');
    await first.flush();
    // a write the index never heard of, and an index entry whose text is gone
    backend.data.set('cache.news.stray', 'x');
    backend.data.delete('cache.news.c');

    const next = keptOver(backend, 10_000).store;
    // c no longer counts, so d fits beside a and b; then e takes b's room, a being shown later
    next.keep('news.d', 'd'.repeat(3_000));
    // a, b and d at 3,012 bytes each make 9,036, under 10,000; were c still counted, the sum would
    // be 12,048 and b would be lost here already.
    await next.flush();
    expect(keptKeys(backend)).toEqual(['cache.news.a', 'cache.news.b', 'cache.news.d']);
    next.keep('news.e', 'e'.repeat(3_000));
    await next.flush();
    expect(keptKeys(backend)).toEqual(['cache.news.a', 'cache.news.d', 'cache.news.e']);
  });

  it('starts afresh over an index it cannot read, and never touches keys of others', async () => {
    const backend = new MemoryBackend();
    backend.data.set('bookmark5', '["{}"]');
    backend.data.set('push_token', '"apns"');
    backend.data.set('cache.index', '{not json');
    backend.data.set('cache.news.old', 'old');
    const { store, logs } = keptOver(backend);
    store.keep('news.a', 'a');
    await store.flush();
    // news.old is swept though its text is intact: without a readable index, neither its size nor
    // its place in the order is known.
    expect(keptKeys(backend)).toEqual(['cache.news.a']);
    expect(backend.data.get('bookmark5')).toBe('["{}"]');
    expect(backend.data.get('push_token')).toBe('"apns"');
    expect(logs).toEqual(['kept pages: the index cannot be read (SyntaxError); starting afresh']);
  });

  it('answers null when storage fails, keeps nothing it could not write, and goes on', async () => {
    const { backend, store, logs } = keptOver();
    backend.failWrites = true;
    store.keep('news.a', 'secret text');
    // The failing write must be over before writes work again, as keep returns without waiting for
    // it. The flush itself resolves, so a failed write does not reject it.
    await store.flush();
    backend.failWrites = false;
    expect(await store.read('news.a')).toBeNull();

    store.keep('news.b', 'b');
    backend.failReads = true;
    expect(await store.read('news.b')).toBeNull();
    backend.failReads = false;
    expect(await store.read('news.b')).toBe('b');
    expect(logs.some((line) => line.includes('could not write "news.a"'))).toBe(true);
    expect(logs.join('\n')).not.toContain('secret');
  });
});

describe('the bytes of a kept text', () => {
  // what the index counts for each text is what the storage holds: its key and its UTF-8 bytes
  it.each([
    ['plain ASCII up to U+007F', 'abc\u007f'],
    ['two bytes from U+0080 to U+07FF', '\u0080é\u07ff'],
    ['three bytes from U+0800', '\u0800あ漢\ud7ff\uffff'],
    ['four bytes a surrogate pair', '😀\udbff\udfff\ud800\udc00'],
    ['three bytes a lone surrogate, high or low', 'a\ud800b\udc00c\udfff'],
    ['three bytes a high surrogate that ends the text', 'x\ud83d'],
    ['three bytes a low surrogate before a character of three', '\udc00あ\udc00\udc00'],
    ['a mix', 'Pagelight ニュース 😀 é'],
  ])('counts %s', async (_, text) => {
    const { backend, store } = keptOver();
    store.keep('news.a', text);
    await store.flush();
    const [[key, bytes]] = JSON.parse(backend.data.get('cache.index')!);
    // The key's 12 bytes count too: the first case comes to 16, the fifth to 12 + 3 + 9 = 24.
    // Buffer.byteLength counts a lone surrogate as the three bytes of U+FFFD, so it can serve as
    // the measure for those cases as well.
    expect([key, bytes]).toEqual(['news.a', Buffer.byteLength(`cache.news.a${text}`)]);
  });
});

describe('an index it cannot read', () => {
  // Each of these parses as JSON and fails only on its shape, so the log names a TypeError where
  // broken JSON gives a SyntaxError.
  it.each([
    ['not a list', '{"news.a":1}'],
    ['an entry that is not a list', '[{"key":"news.a"}]'],
    ['a key that is not a text', '[[1,20,false]]'],
    ['a size below zero', '[["news.a",-1,false]]'],
    ['a size that is not a whole number', '[["news.a",1.5,false]]'],
    ['a size that is no number', '[["news.a","20",false]]'],
    ['a pin that is not true or false', '[["news.a",20,0]]'],
  ])('starts afresh over an index of %s, and sweeps the texts it listed', async (_, index) => {
    const backend = new MemoryBackend();
    backend.data.set('cache.index', index);
    backend.data.set('cache.news.a', 'a');
    const { store, logs } = keptOver(backend);
    store.keep('news.b', 'b');
    await store.flush();
    expect(keptKeys(backend)).toEqual(['cache.news.b']);
    expect(logs).toEqual(['kept pages: the index cannot be read (TypeError); starting afresh']);
  });
});

describe('the index', () => {
  const indexOf = (backend: MemoryBackend) =>
    (JSON.parse(backend.data.get('cache.index')!) as [string][]).map(([key]) => key);

  it('keeps a text that fills the bound to the byte, and not one a byte more', async () => {
    // A first run under the default bound finds the size to test with: 112 bytes for key and text
    // and 32 for the index with its own key, 144 in all. The limits tried are then 144 and 143.
    const measured = keptOver();
    measured.store.keep('news.a', 'a'.repeat(100), { pinned: true });
    await measured.store.flush();
    const bytes = [...measured.backend.data].reduce(
      (sum, [key, text]) => sum + Buffer.byteLength(key + text),
      0,
    );
    for (const [limit, kept] of [
      [bytes, ['cache.news.a']],
      [bytes - 1, []],
    ] as const) {
      const { backend, store, logs } = keptOver(new MemoryBackend(), limit);
      store.keep('news.a', 'a'.repeat(100), { pinned: true });
      await store.flush();
      expect(keptKeys(backend)).toEqual(kept);
      expect(logs).toEqual(kept.length > 0 ? [] : ['kept pages: "news.a" is too large to keep']);
    }
  });

  it('moves a text shown again after the others, writing only when that changes the order', async () => {
    const backend = new MemoryBackend();
    const first = keptOver(backend).store;
    first.keep('news.a', 'a');
    first.keep('news.b', 'b');
    await first.flush();

    // a later launch that shows what it kept, the newest first, then one it never kept
    const { store, logs } = keptOver(backend);
    // Taken before the new store does anything, so merely opening an index that needs no repair
    // must not write either.
    const writes = backend.writes;
    store.markShown('news.b');
    store.markShown('news.none');
    await store.flush();
    expect(backend.writes).toBe(writes);
    expect(indexOf(backend)).toEqual(['news.a', 'news.b']);
    store.markShown('news.a');
    await store.flush();
    expect(indexOf(backend)).toEqual(['news.b', 'news.a']);
    store.keep('news.c', 'c');
    await store.flush();
    expect(indexOf(backend)).toEqual(['news.b', 'news.a', 'news.c']);
    expect(logs).toEqual([]);
  });

  it('lists no text whose write failed, though the index itself was written', async () => {
    const backend = new MemoryBackend();
    const setItem = backend.setItem.bind(backend);
    backend.setItem = (key, value) =>
      key === 'cache.news.big' ? Promise.reject(new RangeError('full')) : setItem(key, value);
    const { store, logs } = keptOver(backend);
    store.keep('news.a', 'a');
    store.keep('news.big', 'b');
    await store.flush();
    // An entry for news.big would count bytes against the bound that are not in storage.
    expect(indexOf(backend)).toEqual(['news.a']);
    expect(keptKeys(backend)).toEqual(['cache.news.a']);
    expect(logs).toEqual(['kept pages: could not write "news.big" (RangeError)']);
  });

  it('says in the log what failed, by key and the error’s name, and goes on with the next', async () => {
    const backend = new MemoryBackend();
    backend.data.set('cache.news.stray', 'x');
    backend.getAllKeys = () => Promise.reject(new TypeError('locked'));
    const { store, logs } = keptOver(backend);
    store.keep('news.a', 'a');
    await store.flush();
    // the stray text could not be seen, so it stays; what it kept is listed
    expect(keptKeys(backend)).toEqual(['cache.news.stray', 'cache.news.a']);

    backend.removeItem = () => Promise.reject(new Error('busy'));
    backend.failWrites = true;
    // Three log lines come of this one keep: the write of the text fails, then the removal of its
    // key, then the write of the index.
    store.keep('news.b', 'b');
    await store.flush();
    backend.failReads = true;
    expect(await store.read('news.a')).toBeNull();
    backend.failReads = false;
    // a storage that throws at once, not in its promise
    backend.removeItem = () => {
      throw new SyntaxError('not now');
    };
    // The write of c is refused as before, but the removal after it now throws before any promise
    // exists. That is caught too and logged for the whole keep, and the work asked for later still
    // runs.
    store.keep('news.c', 'c');
    store.markShown('news.a');
    await store.flush();
    expect(logs).toEqual([
      'kept pages: the stored keys cannot be listed (TypeError)',
      'kept pages: could not write "news.b" (Error)',
      'kept pages: could not remove "news.b" (Error)',
      'kept pages: could not write the index (Error)',
      'kept pages: could not read "news.a" (Error)',
      'kept pages: could not write "news.c" (Error)',
      'kept pages: keeping "news.c" failed (SyntaxError)',
    ]);
    backend.failWrites = false;
    store.markShown('news.a');
    await store.flush();
    expect(await store.read('news.a')).toBe('a');
  });
});
