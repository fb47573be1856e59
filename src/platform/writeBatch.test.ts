/*
 * Drives the preferences store against an in-memory backend to pin down when its values reach
 * storage. Ordinary changes wait for a later task and go out in one batch, while `writeNow` sends
 * what waits within the current task. Fake timers hold that later task back where timing is the
 * point. Elsewhere a replaced `exclusive` stalls the batch at the storage's lock, so that a write
 * at once can overtake it and another tab can write in between.
 */
import { MemoryBackend } from '../../test/platformFakes';
import { aTask, tabAmongOthers } from '../../test/preferencesTesting';
import { createPreferencesStore } from './preferencesStore';

describe('the preferences store writing out', () => {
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
    // Three changes make two writes: the second list replaces the first while both wait, and the
    // token is the other.
    expect(backend.writes).toBe(2);
  });

  it('writes in a task after the one that changed its copy, so a tap is not held up', async () => {
    jest.useFakeTimers();
    try {
      const backend = new MemoryBackend();
      const store = createPreferencesStore(backend);
      await store.open();
      store.setString('push_token', 'x');
      // The batch waits on a zero-length timer, which fake timers hold, so promise turns alone
      // must not bring it out.
      for (let turn = 0; turn < 20; turn++) await Promise.resolve();
      expect(backend.writes).toBe(0);
      await jest.advanceTimersByTimeAsync(0);
      expect(backend.data.get('push_token')).toBe('"x"');
    } finally {
      jest.useRealTimers();
    }
  });

  describe('writing now, as the app is hidden', () => {
    /** Lets every promise settle that is settled by others alone: no timer runs meanwhile. */
    const microtasks = async () => {
      // No timer can fire between these turns, even a real one, so whatever is written by the end
      // was written in the asking task.
      for (let turn = 0; turn < 100; turn++) await Promise.resolve();
    };

    it('writes what waits at once, in the task that asks, and nothing when nothing waits', async () => {
      jest.useFakeTimers();
      try {
        const backend = new MemoryBackend();
        const store = createPreferencesStore(backend);
        await store.open();
        store.writeNow();
        store.setString('push_token', 'x');
        store.setStringList('bookmark5', ['a'], { merge: true });
        store.writeNow();
        await microtasks();
        expect([backend.data.get('push_token'), backend.data.get('bookmark5')]).toEqual([
          '"x"',
          '["a"]',
        ]);
        // the batch that was due finds nothing left to write
        await jest.advanceTimersByTimeAsync(0);
        expect(backend.writes).toBe(2);
      } finally {
        jest.useRealTimers();
      }
    });

    it('writes a merged list waiting for the lock at once, on what is stored then', async () => {
      const tab = await tabAmongOthers();
      // The lock is never granted, so the batch stays stuck for good and only `writeNow` can bring
      // the list out.
      tab.backend.exclusive = () => new Promise(() => {});
      tab.elsewhere('["x","o"]');
      tab.store.setStringList('bookmark5', ['x', 'a'], { merge: true });
      await aTask();
      await aTask();
      expect(tab.stored()).toBe('["x","o"]');
      tab.store.writeNow();
      await microtasks();
      // The other tab's "o" is kept and the added "a" goes behind it, in storage and in the
      // store's copy alike.
      expect([tab.stored(), tab.store.getStringList('bookmark5')]).toEqual([
        '["x","o","a"]',
        ['x', 'o', 'a'],
      ]);
    });

    it('tries again what failed before', async () => {
      const backend = new MemoryBackend();
      const store = createPreferencesStore(backend, () => {});
      await store.open();
      const told: boolean[] = [];
      store.onWritten('bookmark5', (written) => told.push(written));
      backend.failWrites = true;
      store.setStringList('bookmark5', ['a']);
      await store.flush();
      backend.failWrites = false;
      // Nothing sets the list again, so the value that failed has to have been kept for this
      // second try.
      store.writeNow();
      await store.flush();
      expect([backend.data.get('bookmark5'), told]).toEqual(['["a"]', [false, true]]);
    });

    it('writes nothing again that went out before, nor what it wrote at once', async () => {
      const tab = await tabAmongOthers();
      tab.store.setStringList('bookmark5', ['x', 'a'], { merge: true });
      await tab.store.flush();
      // the other tab takes it out again
      tab.elsewhere('["x"]')();
      // The list went out with the flush, so writing it again here would bring back the "a" that
      // the other tab removed.
      tab.store.writeNow();
      await microtasks();
      expect(tab.stored()).toBe('["x"]');

      // a batch held up by the lock, written at once, then let go after the other tab wrote
      let release = () => {};
      const free = new Promise<void>((resolve) => (release = resolve));
      tab.backend.exclusive = <T>(task: () => Promise<T>) => free.then(task);
      tab.store.setStringList('bookmark5', ['x', 'b'], { merge: true });
      // Given second, the token queues behind the list held at the lock, and so belongs to the
      // batch without having been tried.
      tab.store.setString('push_token', 'mine');
      await aTask();
      await aTask();
      tab.store.writeNow();
      await microtasks();
      expect([tab.stored(), tab.backend.data.get('push_token')]).toEqual(['["x","b"]', '"mine"']);
      tab.elsewhere('"theirs"', 'push_token')();
      // The freed batch moves on to the token, finds it no longer among the values still going
      // out, and skips it. Without that check "mine" would overwrite "theirs".
      release();
      await tab.store.flush();
      expect(tab.backend.data.get('push_token')).toBe('"theirs"');
    });
  });
});
