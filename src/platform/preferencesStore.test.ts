import { MemoryBackend, quotaExceeded, SharedMemory } from '../../test/platformFakes';
import type { KeyValueBackend } from './preferences.types';
import { createPreferencesStore } from './preferencesStore';

type Watcher = Parameters<NonNullable<KeyValueBackend['watch']>>[0];

/**
 * One tab among others over one storage, the way a browser whose reads see every tab's writes at
 * once would be: what the test writes with `elsewhere` is another tab's write, read at once under
 * the lock, while its storage event comes only when the test calls the function it gives back.
 */
async function tabAmongOthers(initial: Record<string, string> = { bookmark5: '["x"]' }) {
  const backend = Object.assign(new MemoryBackend(), {
    exclusive: <T>(task: () => Promise<T>) => task(),
  });
  for (const [key, raw] of Object.entries(initial)) backend.data.set(key, raw);
  let watcher: Watcher = () => {};
  backend.watch = (listener) => {
    watcher = listener;
    return () => {};
  };
  const elsewhere = (raw: string | null, key = 'bookmark5') => {
    const replaced = backend.data.get(key) ?? null;
    if (raw === null) backend.data.delete(key);
    else backend.data.set(key, raw);
    return () => watcher(key, backend.data.get(key) ?? null, { written: raw, replaced });
  };
  /** Runs `step` once, just before this tab's next write reaches the storage. */
  const beforeOurWrite = (step: () => void) => {
    const setItem = backend.setItem.bind(backend);
    backend.setItem = async (key, value) => {
      backend.setItem = setItem;
      step();
      return setItem(key, value);
    };
  };
  const logs: string[] = [];
  const store = createPreferencesStore(backend, (m) => logs.push(m));
  await store.open();
  const told: string[] = [];
  store.onExternalChange('bookmark5', () => told.push(String(store.getStringList('bookmark5'))));
  const stored = () => backend.data.get('bookmark5');
  return { backend, elsewhere, beforeOurWrite, store, logs, told, stored };
}

const aTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('preferences store', () => {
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
    expect([
      store.getStringList('missing'),
      store.getStringList('text'),
      store.getStringList('number'),
    ]).toEqual([undefined, undefined, undefined]);
  });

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

  describe('a value it could not read in full', () => {
    async function storeOver(raw: string, more: Record<string, string> = {}) {
      const backend = new MemoryBackend();
      backend.data.set('bookmark5', raw);
      for (const [key, value] of Object.entries(more)) backend.data.set(key, value);
      const logs: string[] = [];
      const store = createPreferencesStore(backend, (m) => logs.push(m));
      await store.open();
      return { backend, store, logs };
    }

    it.each([
      ['text that is not JSON', '["a", "b"'],
      ['a number', '42'],
      ['an object', '{"bookmarks":["a"]}'],
      ['null', 'null'],
      ['a list with other values', '["a",42]'],
    ])('keeps %s under a key of its own before the first write over it', async (_, raw) => {
      const { backend, store, logs } = await storeOver(raw);
      store.setStringList('bookmark5', ['c']);
      store.setStringList('bookmark5', ['c', 'd']);
      await store.flush();
      expect(backend.data.get('bookmark5')).toBe('["c","d"]');
      const next = createPreferencesStore(backend, () => {});
      await next.open();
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
      expect([...backend.data.keys()]).toEqual(['bookmark5']);
      expect(logs).toEqual([]);
    });

    it('says so by its key when the store opens', async () => {
      const { logs } = await storeOver('{broken');
      expect(logs).toEqual([
        'preferences: "bookmark5" could not be read in full; its stored text is kept',
      ]);
    });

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
        if (key === 'bookmark5' && failures-- > 0) throw new Error('storage failed');
        return setItem(key, value);
      };
      store.setStringList('bookmark5', ['c']);
      await store.flush();
      expect(backend.data.get('bookmark5')).toBe('{broken');
      store.setStringList('bookmark5', ['d']);
      await store.flush();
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
      backend.failWrites = true;
      store.setStringList('bookmark5', ['c']);
      await store.flush();
      expect(backend.data.get('bookmark5')).toBe('{broken');
      expect(logs).toContain(
        'preferences: could not keep the stored text of "bookmark5", so "bookmark5" is not written',
      );
      backend.failWrites = false;
      store.setStringList('bookmark5', ['c']);
      await store.flush();
      expect(backend.data.get('bookmark5.unreadable')).toBe(JSON.stringify('{broken'));
      expect(backend.data.get('bookmark5')).toBe('["c"]');
    });
  });

  describe('a stored value of the other kind', () => {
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
      expect(backend.data.get('bookmark5.unreadable')).toBe(JSON.stringify(raw));
      // a second write of the same kind has nothing more to keep
      if (typeof written === 'string') store.setString('bookmark5', 'd');
      else store.setStringList('bookmark5', ['d']);
      await store.flush();
      expect([...backend.data.keys()].sort()).toEqual(['bookmark5', 'bookmark5.unreadable']);
    });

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
  });

  describe('a stored value with no room for its copy', () => {
    const RAW = `{${'x'.repeat(2_000)}`;

    /** A storage holding RAW under "bookmark5", with room for a short list but not a copy. */
    function nearlyFull() {
      const backend = new MemoryBackend();
      backend.data.set('push_token', '"apns"');
      backend.data.set('bookmark5', RAW);
      backend.quota = backend.used() + 300;
      return backend;
    }

    async function launch(backend: MemoryBackend) {
      const logs: string[] = [];
      const store = createPreferencesStore(backend, (m) => logs.push(m));
      await store.open();
      return { store, logs };
    }

    it('stays in place while the list goes under "bookmark5.next", which later launches read', async () => {
      const backend = nearlyFull();
      const first = await launch(backend);
      expect(first.store.getStringList('bookmark5')).toBeUndefined();
      first.store.setStringList('bookmark5', ['c']);
      await first.store.flush();
      expect(backend.data.get('bookmark5')).toBe(RAW);
      expect(backend.data.get('bookmark5.next')).toBe('["c"]');
      expect(first.logs).toContain(
        'preferences: "bookmark5" goes under "bookmark5.next" while its stored text stays in place',
      );
      expect(first.logs.join('\n')).not.toContain('xxxx');

      // the next launch goes on from there, and still has no room for the copy
      const second = await launch(backend);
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
      expect(logs.join('\n')).not.toContain('goes under');
    });

    it('lets the second key go once the key holds the list again, trying again when that failed', async () => {
      const backend = nearlyFull();
      const first = await launch(backend);
      first.store.setStringList('bookmark5', ['c']);
      await first.store.flush();
      backend.quota = Infinity;
      const { store, logs } = await launch(backend);
      const removeItem = backend.removeItem.bind(backend);
      backend.removeItem = async () => {
        throw new Error('storage failed');
      };
      store.setStringList('bookmark5', ['c', 'd']);
      await store.flush();
      expect(backend.data.get('bookmark5.next')).toBe('["c"]');
      expect(logs).toContain('preferences: could not remove "bookmark5.next"');
      backend.removeItem = removeItem;
      store.setStringList('bookmark5', ['c', 'd', 'e']);
      await store.flush();
      expect([backend.data.get('bookmark5'), backend.data.has('bookmark5.next')]).toEqual([
        '["c","d","e"]',
        false,
      ]);
      // the second key gone, what another instance spoils under the key reads as at a new launch
      backend.writeElsewhere('bookmark5', '{broken');
      const next = await launch(backend);
      expect(store.getStringList('bookmark5')).toEqual(next.store.getStringList('bookmark5'));
    });

    it('writes nothing at all where not even the second key fits, and loses nothing stored', async () => {
      const backend = nearlyFull();
      backend.quota = backend.used() + 10;
      const { store } = await launch(backend);
      store.setStringList('bookmark5', ['a long bookmark that does not fit']);
      await store.flush();
      expect(Object.fromEntries(backend.data)).toEqual({ push_token: '"apns"', bookmark5: RAW });
      expect(store.getStringList('bookmark5')).toEqual(['a long bookmark that does not fit']);
    });
  });

  describe('two instances sharing the storage, each under its lock', () => {
    async function twoInstances() {
      const shared = new SharedMemory();
      shared.backend.data.set('bookmark5', '["x"]');
      const logs: string[] = [];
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
      b.setStringList('bookmark5', ['b'], { merge: true });
      await shared.settled([a, b]);
      // x removed, a and b added, in whichever order the crossed writes came out
      const stored = JSON.parse(shared.backend.data.get('bookmark5') ?? '[]') as string[];
      expect([...stored].sort()).toEqual(['a', 'b']);
      expect([a.getStringList('bookmark5'), b.getStringList('bookmark5')]).toEqual([
        stored,
        stored,
      ]);
      expect(told.at(-1)).toMatch(new RegExp(`: ${stored}$`));
      expect(logs).toContain(
        'preferences: "bookmark5" was written by another instance at the same time; both go out',
      );
    });

    it("lets a change made on the other's write stand, removing what the other added", async () => {
      const { shared, a, b, logs } = await twoInstances();
      a.setStringList('bookmark5', ['x', 'a'], { merge: true });
      await shared.settled([a, b]);
      expect(b.getStringList('bookmark5')).toEqual(['x', 'a']);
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
      expect(shared.backend.data.get('bookmark5')).toBe('["b"]');
    });
  });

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

  it('takes in what another instance writes, under the key or its second key, and tells only of changes', async () => {
    const backend = new MemoryBackend();
    backend.data.set('bookmark5', '["x","a"]');
    backend.data.set('push_token', '"t"');
    const store = createPreferencesStore(backend, () => {});
    await store.open();
    const told: string[] = [];
    store.onExternalChange('bookmark5', () => told.push(`${store.getStringList('bookmark5')}`));
    store.onExternalChange('push_token', () => told.push(store.getString('push_token')));
    backend.writeElsewhere('bookmark5', '["x","b"]');
    backend.writeElsewhere('bookmark5', '["x","b"]');
    backend.writeElsewhere('push_token', '"t"');
    backend.writeElsewhere('push_token', '"u"');
    // a value the other could not keep in place goes under the second key
    backend.writeElsewhere('bookmark5', '{broken');
    backend.writeElsewhere('bookmark5.next', '["y"]');
    expect(told).toEqual(['x,b', 'u', 'undefined', 'y']);
  });

  it('leaves the kept pages and read marks unread when it opens, so start-up does not grow with them', async () => {
    const backend = new MemoryBackend();
    backend.data.set('bookmark5', JSON.stringify(['{"id":"a"}']));
    backend.data.set('read_marks', JSON.stringify(['id:a', 'id:b']));
    backend.data.set('cache.cate_rank', '[{"categoryName":"ニュース"}]');
    backend.data.set('cache.news.news', 'x'.repeat(100_000));
    const read: string[] = [];
    const multiGet = backend.multiGet.bind(backend);
    backend.multiGet = async (keys) => {
      read.push(...keys);
      return multiGet(keys);
    };
    const store = createPreferencesStore(backend, () => {});
    await store.open();
    expect(read).toEqual(['bookmark5']);
    expect(store.getString('cache.cate_rank')).toBe('');
    expect(store.getStringList('read_marks')).toBeUndefined();
  });

  it('changes its copy at once and reaches storage later, the newest value of each key once', async () => {
    const backend = new MemoryBackend();
    const store = createPreferencesStore(backend);
    await store.open();
    store.setStringList('bookmark5', ['1']);
    store.setStringList('bookmark5', ['1', '2']);
    store.setString('push_token', 'x');
    expect(store.getStringList('bookmark5')).toEqual(['1', '2']);
    expect(backend.data.size).toBe(0);
    await store.flush();
    const reopened = createPreferencesStore(backend);
    await reopened.open();
    expect(reopened.getStringList('bookmark5')).toEqual(['1', '2']);
    expect(reopened.getString('push_token')).toBe('x');
    expect(backend.writes).toBe(2);
  });

  it('writes in a task after the one that changed its copy, so a tap is not held up', async () => {
    jest.useFakeTimers();
    try {
      const backend = new MemoryBackend();
      const store = createPreferencesStore(backend);
      await store.open();
      store.setString('push_token', 'x');
      for (let turn = 0; turn < 20; turn++) await Promise.resolve();
      expect(backend.writes).toBe(0);
      await jest.advanceTimersByTimeAsync(0);
      expect(backend.data.get('push_token')).toBe('"x"');
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens on a later try after a failed one, and reads back what was written meanwhile', async () => {
    const backend = new MemoryBackend();
    backend.data.set('bookmark5', '["a"]');
    backend.failOpens = 1;
    const store = createPreferencesStore(backend, () => {});
    await expect(store.open()).rejects.toThrow('storage is locked');
    expect([store.isOpen(), store.getStringList('bookmark5')]).toEqual([false, undefined]);
    store.setString('push_token', 'x');
    await store.open();
    expect(store.isOpen()).toBe(true);
    expect(store.getStringList('bookmark5')).toEqual(['a']);
    expect(store.getString('push_token')).toBe('x');
  });

  describe('another instance of the app writing', () => {
    async function twoTabs() {
      const backend = new MemoryBackend();
      const store = createPreferencesStore(backend, () => {});
      await store.open();
      const heard: string[] = [];
      store.onExternalChange('bookmark5', () =>
        heard.push(String(store.getStringList('bookmark5'))),
      );
      return { backend, store, heard };
    }

    it("takes the other's value into the copy and tells the key's listeners", async () => {
      const { backend, store, heard } = await twoTabs();
      backend.writeElsewhere('push_token', '"y"');
      backend.writeElsewhere('bookmark5', '["a","b"]');
      expect(heard).toEqual(['a,b']);
      expect(store.getString('push_token')).toBe('y');
      backend.writeElsewhere(null, null);
      expect(heard).toEqual(['a,b', 'undefined']);
      expect(store.getString('push_token')).toBe('');
    });

    it('tells every listener of the key, and none that has left', async () => {
      const { backend, store, heard } = await twoTabs();
      const other: string[] = [];
      const leaving: string[] = [];
      store.onExternalChange('bookmark5', () => other.push('told'));
      const leave = store.onExternalChange('bookmark5', () => leaving.push('told'));
      backend.writeElsewhere('bookmark5', '["a"]');
      leave();
      backend.writeElsewhere('bookmark5', '["b"]');
      expect([heard, other, leaving]).toEqual([['a', 'b'], ['told', 'told'], ['told']]);
    });

    it('forgets a value it could not read once the other has written the key anew', async () => {
      const backend = new MemoryBackend();
      backend.data.set('bookmark5', '{broken');
      const store = createPreferencesStore(backend, () => {});
      await store.open();
      backend.writeElsewhere('bookmark5', '["theirs"]');
      store.setStringList('bookmark5', ['theirs', 'mine']);
      await store.flush();
      expect([...backend.data.keys()]).toEqual(['bookmark5']);
    });

    it('keeps a value of its own that has not gone out yet, which then goes out', async () => {
      const { backend, store, heard } = await twoTabs();
      store.setStringList('bookmark5', ['mine']);
      backend.writeElsewhere('bookmark5', '["theirs"]');
      expect([heard, store.getStringList('bookmark5')]).toEqual([[], ['mine']]);
      await store.flush();
      expect(backend.data.get('bookmark5')).toBe('["mine"]');
    });
  });

  it('keeps a list it was given safe from later changes by the caller', async () => {
    const store = createPreferencesStore(new MemoryBackend());
    const list = ['a'];
    store.setStringList('k', list);
    list.push('b');
    expect(store.getStringList('k')).toEqual(['a']);
  });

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
        const theirEvent = tab.elsewhere(theirs);
        tab.store.setStringList('bookmark5', mine, { merge: true });
        await tab.store.flush();
        expect([tab.stored(), tab.backend.writes]).toEqual([after, writes]);
        expect(tab.store.getStringList('bookmark5')).toEqual(JSON.parse(after));
        expect(tab.told).toEqual(told);
        // the other's event, come at last, changes nothing more
        theirEvent();
        await tab.store.flush();
        expect([tab.stored(), tab.told]).toEqual([after, told]);
        expect(tab.logs).toEqual([]);
      },
    );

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
        tab.backend.exclusive = <T>(task: () => Promise<T>) => free.then(task);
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
      const { exclusive, multiGet } = tab.backend;
      spoil(tab.backend);
      tab.store.setStringList('bookmark5', ['x', 'a'], { merge: true });
      await tab.store.flush();
      expect([tab.stored(), tab.logs]).toEqual([
        '["x"]',
        ['preferences: could not write "bookmark5"'],
      ]);
      Object.assign(tab.backend, { exclusive, multiGet, failWrites: false });
      tab.store.setStringList('bookmark5', ['x', 'a', 'b'], { merge: true });
      await tab.store.flush();
      expect(tab.stored()).toBe('["x","a","b"]');
    });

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
        tab.backend.setItem = async () => {
          tab.backend.setItem = setItem;
          await free;
          throw new Error('storage failed');
        };
        tab.elsewhere('["x","o"]');
        tab.store.setStringList('bookmark5', ['x', 'a'], first);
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

    it.each([
      ['went out', '["x"]'],
      ['was stored already', '["x","a"]'],
    ])(
      'does not take a change that %s again, once the other tab has undone it',
      async (_, before) => {
        const tab = await tabAmongOthers();
        const theirs = tab.elsewhere(before);
        tab.store.setStringList('bookmark5', ['x', 'a'], { merge: true });
        await tab.store.flush();
        theirs();
        tab.elsewhere('["x"]')();
        expect(tab.store.getStringList('bookmark5')).toEqual(['x']);
        tab.store.setStringList('bookmark5', ['x', 'b'], { merge: true });
        await tab.store.flush();
        expect(tab.stored()).toBe('["x","b"]');
      },
    );

    it('sends a change whose write failed with the write of the other tab that came after, once', async () => {
      const tab = await tabAmongOthers();
      tab.backend.failWrites = true;
      tab.store.setStringList('bookmark5', ['x', 'a'], { merge: true });
      await tab.store.flush();
      tab.backend.failWrites = false;
      tab.elsewhere('["x","o"]')();
      await tab.store.flush();
      expect(tab.stored()).toBe('["x","o","a"]');
      // the other tab takes it out again, and this one's next change leaves it out
      tab.elsewhere('["x","o"]')();
      tab.store.setStringList('bookmark5', ['x', 'o', 'b'], { merge: true });
      await tab.store.flush();
      expect(tab.stored()).toBe('["x","o","b"]');
    });

    it('mends no crossed list into a text it wrote since, and holds what is stored', async () => {
      const tab = await tabAmongOthers();
      let crossed = () => {};
      tab.beforeOurWrite(() => (crossed = tab.elsewhere('["x","c"]')));
      tab.store.setStringList('bookmark5', ['x', 'a'], { merge: true });
      await tab.store.flush();
      tab.store.setString('bookmark5', 'a text');
      await tab.store.flush();
      tab.elsewhere('["x","q"]');
      crossed();
      expect(tab.store.getStringList('bookmark5')).toEqual(['x', 'q']);
      await tab.store.flush();
      expect(tab.logs.join('\n')).not.toContain('at the same time');
    });

    it('writes a merged list under a second key not written yet as it is', async () => {
      // readable but not in full, and no room for its copy
      const raw = `["a",{"x":"${'x'.repeat(2_000)}"}]`;
      const tab = await tabAmongOthers({ bookmark5: raw });
      tab.backend.quota = tab.backend.used() + 300;
      expect(tab.store.getStringList('bookmark5')).toEqual(['a']);
      tab.store.setStringList('bookmark5', ['a', 'c'], { merge: true });
      await tab.store.flush();
      expect([tab.stored(), tab.backend.data.get('bookmark5.next')]).toEqual([raw, '["a","c"]']);
    });

    it('takes a write under the second key for what it is, never for a crossed write of the key', async () => {
      const tab = await tabAmongOthers({ bookmark5: '["x"]', 'bookmark5.next': '["x"]' });
      const second = tab.elsewhere('["x","o"]', 'bookmark5.next');
      tab.store.setStringList('bookmark5', ['x', 'a'], { merge: true });
      await tab.store.flush();
      expect([tab.stored(), tab.backend.data.has('bookmark5.next')]).toEqual(['["x","a"]', false]);
      second();
      await tab.store.flush();
      expect([tab.stored(), tab.store.getStringList('bookmark5')]).toEqual([
        '["x","a"]',
        ['x', 'a'],
      ]);
      expect(tab.logs.join('\n')).not.toContain('at the same time');
    });

    it('writes both changes when two tabs added to a key that held nothing, at the same time', async () => {
      const tab = await tabAmongOthers({});
      let theirEvent = () => {};
      tab.beforeOurWrite(() => (theirEvent = tab.elsewhere('["o"]')));
      tab.store.setStringList('bookmark5', ['a'], { merge: true });
      await tab.store.flush();
      expect(tab.stored()).toBe('["a"]');
      theirEvent();
      await tab.store.flush();
      expect([tab.stored(), tab.told]).toEqual(['["a","o"]', ['a,o']]);
      expect(tab.logs).toEqual([
        'preferences: "bookmark5" was written by another instance at the same time; both go out',
      ]);
    });

    it('mends a write that crossed its own after the event of the one it was built on, telling once', async () => {
      const tab = await tabAmongOthers();
      const builtOn = tab.elsewhere('["x","a"]');
      let crossed = () => {};
      tab.beforeOurWrite(() => (crossed = tab.elsewhere('["x","a","c"]')));
      tab.store.setStringList('bookmark5', ['x', 'b'], { merge: true });
      await tab.store.flush();
      expect([tab.stored(), tab.told]).toEqual(['["x","a","b"]', ['x,a,b']]);
      builtOn();
      // a third write lands before the crossed one's event comes: the mended write takes it in
      const later = tab.elsewhere('["x","a","b","d"]');
      crossed();
      later();
      await tab.store.flush();
      expect(tab.stored()).toBe('["x","a","b","d","c"]');
      expect(tab.told).toEqual(['x,a,b', 'x,a,b,d,c']);
      expect(tab.store.getStringList('bookmark5')).toEqual(['x', 'a', 'b', 'd', 'c']);
    });

    it.each([
      ['the write its own was built on', ['["x","o"]', '["x","o","a"]'], [1, 0]],
      [
        'a write built on its own',
        ['["x","o"]', '["x","o","a"]', '["x","o","a","b","d"]'],
        [0, 1, 2],
      ],
      ['a write built on an earlier list', ['["x","o"]', '["x","o","a"]'], [0, 1]],
    ])(
      'lets %s stand, the copy holding what is stored as each event comes',
      async (_, theirs, eventOrder) => {
        const tab = await tabAmongOthers();
        // the other tab's writes before this one's, and one built on it after
        const [first, second, ...after] = theirs;
        const events = [tab.elsewhere(first), tab.elsewhere(second)];
        tab.store.setStringList('bookmark5', ['x', 'b'], { merge: true });
        await tab.store.flush();
        expect(tab.stored()).toBe('["x","o","a","b"]');
        for (const raw of after) events.push(tab.elsewhere(raw));
        // some later write is stored before the events come
        if (after.length === 0) tab.elsewhere('["x","o","a","b","d"]');
        for (const at of eventOrder) {
          events[at]();
          expect(tab.store.getStringList('bookmark5')).toEqual(['x', 'o', 'a', 'b', 'd']);
        }
        await tab.store.flush();
        expect(tab.stored()).toBe('["x","o","a","b","d"]');
        expect(tab.logs).toEqual([]);
      },
    );
  });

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

  it('writes over what it wrote itself without reading it back', async () => {
    const backend = new MemoryBackend();
    const store = createPreferencesStore(backend, () => {});
    await store.open();
    const read: string[] = [];
    const multiGet = backend.multiGet.bind(backend);
    backend.multiGet = async (keys) => {
      read.push(...keys);
      return multiGet(keys);
    };
    store.setStringList('bookmark5', ['a']);
    store.setString('push_token', 'x');
    await store.flush();
    // merged: with no other instance to hear of, the list is written whole, nothing read first
    store.setStringList('bookmark5', ['a', 'b'], { merge: true });
    store.setString('push_token', 'y');
    await store.flush();
    expect(read).toEqual([]);
    expect(backend.data.get('bookmark5')).toBe('["a","b"]');
  });

  it('tells nothing of what another instance writes before it opens, and then reads it', async () => {
    const backend = new MemoryBackend();
    backend.data.set('bookmark5', '["x"]');
    const store = createPreferencesStore(backend, () => {});
    const told: string[] = [];
    store.onExternalChange('bookmark5', () => told.push('told'));
    backend.writeElsewhere('bookmark5', '["y"]');
    expect([told, store.getStringList('bookmark5')]).toEqual([[], undefined]);
    await store.open();
    expect(store.getStringList('bookmark5')).toEqual(['y']);
  });
});
