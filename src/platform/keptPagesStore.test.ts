import { MemoryBackend } from '../../test/platformFakes';
import { createKeptPages } from './keptPagesStore';

/** The kept texts' keys in storage, the index left out. */
const keptKeys = (backend: MemoryBackend) =>
  [...backend.data.keys()].filter((key) => key.startsWith('cache.') && key !== 'cache.index');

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
    await store.flush();
    expect(keptKeys(backend)).toEqual(['cache.cate_rank', 'cache.news.f']);

    // one that cannot fit beside them is not kept and makes no room; in place of an older text
    // under its key, it leaves none
    store.keep('news.g', 'g'.repeat(9_600));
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
    store.keep('news.c', 'c'.repeat(500));
    await store.flush();
    expect(keptKeys(backend)).toEqual([
      'cache.cate_rank',
      'cache.news.a',
      'cache.news.b',
      'cache.news.c',
    ]);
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
    store.keep('news.b', 'B'.repeat(2_500));
    await store.flush();
    expect(keptKeys(backend)).toEqual(['cache.cate_rank']);
    expect(await store.read('news.b')).toBeNull();
    expect(logs).toContain('kept pages: "news.b" is not kept: it would leave too little room');
    expect(backend.data.has('cache.spare')).toBe(false);
  });

  it('makes room for others, the least recently shown first and the pinned last', async () => {
    const backend = new MemoryBackend();
    const { store } = keptOver(backend);
    store.keep('cate_rank', 'c', { pinned: true });
    store.keep('news.a', 'a');
    store.keep('news.b', 'b');
    store.markShown('news.a');
    const left: string[][] = [];
    while (await store.makeRoom()) left.push(keptKeys(backend));
    expect(left).toEqual([['cache.cate_rank', 'cache.news.a'], ['cache.cate_rank'], []]);

    // texts it never listed (another tab's) give way too
    backend.data.set('cache.news.other', 'o');
    expect(await store.makeRoom()).toBe(true);
    expect(keptKeys(backend)).toEqual([]);
    expect(await store.makeRoom()).toBe(false);
  });

  it('counts bytes as the storage holds them, within 1 MiB by default', async () => {
    const { backend, store } = keptOver();
    // three bytes a character: 300 000 bytes each, though 100 000 characters
    const page = (mark: string) => mark.repeat(100_000);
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
    expect(keptKeys(backend)).toEqual(['cache.news.a']);
    expect(backend.data.get('bookmark5')).toBe('["{}"]');
    expect(backend.data.get('push_token')).toBe('"apns"');
    expect(logs).toEqual(['kept pages: the index cannot be read (SyntaxError); starting afresh']);
  });

  it('answers null when storage fails, keeps nothing it could not write, and goes on', async () => {
    const { backend, store, logs } = keptOver();
    backend.failWrites = true;
    store.keep('news.a', 'secret text');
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
