import { MemoryBackend } from '../../test/platformFakes';
import { createPreferencesStore } from './preferencesStore';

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
        'preferences: the unread text of "bookmark5" is kept under "bookmark5.unreadable"',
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
        'preferences: could not keep the unread text of "bookmark5", so "bookmark5" is not written',
      );
      backend.failWrites = false;
      store.setStringList('bookmark5', ['c']);
      await store.flush();
      expect(backend.data.get('bookmark5.unreadable')).toBe(JSON.stringify('{broken'));
      expect(backend.data.get('bookmark5')).toBe('["c"]');
    });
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
});
