/*
 * Drives createReadMarks and readMarkOf over an in-memory storage, and checks what is shown as
 * read, what is stored, how often the storage is read or written, and which listeners are told.
 * The marks work in later tasks and frames, so a test makes a call, lets a frame or a task pass,
 * and only then looks at the outcome. The list lies in the backend under `read_marks` as a JSON
 * array, oldest opened first; tests fill it there before the first read and parse it back
 * afterwards. The later groups hold reads back, swap the store in mid-run, and stop listeners more
 * than once.
 */
import { FakeReadMarksStore, MemoryBackend } from '../../test/platformFakes';
import { ArticleModel } from '../news/ArticleModel';
import { createReadMarks, READ_MARKS_LIMIT, readMarkOf } from './readMarks';

/** The read marks of a device whose storage is `backend`, and the frames its lists draw. */
function marksOver(backend = new MemoryBackend(), limit?: number) {
  // One store object for the whole run: createReadMarks compares stores by identity at each use,
  // so a new one on each call would empty the marks every time.
  const store = new FakeReadMarksStore(backend);
  const frames: (() => void)[] = [];
  const logs: string[] = [];
  // An undefined `limit` still gives READ_MARKS_LIMIT, as a destructuring default applies to
  // undefined. `afterFrame` only collects the tasks, so a subscription loads nothing until the
  // test calls drawFrame.
  const marks = createReadMarks(() => store, {
    limit,
    log: (message) => logs.push(message),
    afterFrame: (task) => frames.push(task),
  });
  let asked = 0;
  // The counting wrapper can go in after the marks are created, because createReadMarks does not
  // ask for its store before its first use. A test that puts its own multiGet in place stops the
  // count.
  const multiGet = backend.multiGet.bind(backend);
  backend.multiGet = (keys) => {
    asked++;
    return multiGet(keys);
  };
  return {
    backend,
    marks,
    logs,
    /** How many times the storage was asked for the marks. */
    reads: () => asked,
    /** The frame a list drew has been shown. */
    drawFrame: () => frames.splice(0).forEach((task) => task()),
  };
}

/**
 * With nothing stored this gives null, so a comparison with a list fails plainly instead of
 * JSON.parse throwing on a missing text.
 */
const storedMarks = (backend: MemoryBackend) =>
  JSON.parse(backend.data.get('read_marks') ?? 'null');

// Everything the marks do after a call is a task later, over a storage that answers at once.
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A listener that counts its calls, on `mark`. */
function watch(marks: ReturnType<typeof marksOver>['marks'], mark: string) {
  // An object rather than a bare number, so that the test sees the calls counted after `watch` has
  // returned.
  const seen = { calls: 0 };
  marks.subscribe(mark, () => seen.calls++);
  return seen;
}

describe('read marks', () => {
  it('makes and writes a mark in the task after the opening, the newest last, within the bound', async () => {
    const { backend, marks } = marksOver(new MemoryBackend(), 3);
    marks.markOpened('id:a');
    expect(marks.isRead('id:a')).toBe(false);
    expect(backend.writes).toBe(0);
    // Timers of equal delay run in the order they were set, so the opening's own task has run
    // before this one resolves, and the storage's promises settle in between.
    await nextTask();
    expect(marks.isRead('id:a')).toBe(true);
    expect(storedMarks(backend)).toEqual(['id:a']);

    // opened again, an article becomes the newest and outlasts the ones opened after it before
    for (const mark of ['id:b', 'id:c', 'id:a', 'id:d']) marks.markOpened(mark);
    await nextTask();
    // With a bound of 3 the list goes a, then a b, then a b c; opening a again gives b c a, and d
    // pushes out b, leaving c a d. Had a kept its first place, a would have gone instead.
    expect(storedMarks(backend)).toEqual(['id:c', 'id:a', 'id:d']);
    expect(marks.isRead('id:b')).toBe(false);
  });

  it(`keeps ${READ_MARKS_LIMIT} articles at most, dropping the one opened longest ago`, async () => {
    const backend = new MemoryBackend();
    const full = Array.from({ length: READ_MARKS_LIMIT }, (_, i) => `id:${i}`);
    backend.data.set('read_marks', JSON.stringify(full));
    const { marks } = marksOver(backend);
    marks.markOpened('url:https://news.example/new');
    await nextTask();
    // The new mark makes 2001, one past the bound, so id:0 goes and id:1 becomes the oldest.
    expect(storedMarks(backend)).toEqual([...full.slice(1), 'url:https://news.example/new']);
    expect(marks.isRead('id:0')).toBe(false);
    expect(marks.isRead('id:1')).toBe(true);
  });

  it('reads the stored marks only once a list has drawn its first frame', async () => {
    const backend = new MemoryBackend();
    backend.data.set('read_marks', JSON.stringify(['id:x', 'id:y']));
    const { marks, reads, drawFrame } = marksOver(backend);
    const x = watch(marks, 'id:x');
    watch(marks, 'id:y');
    // A task alone must not start the read: the load waits among the frames, which have not been
    // drawn.
    await nextTask();
    expect(reads()).toBe(0);
    expect(marks.isRead('id:x')).toBe(false);

    drawFrame();
    await nextTask();
    expect(reads()).toBe(1);
    // x is told once for the whole replacement, since isRead is compared before and after it and
    // not at each mark added.
    expect([marks.isRead('id:x'), marks.isRead('id:y'), x.calls]).toEqual([true, true, 1]);
    // later lists do not ask again
    watch(marks, 'id:z');
    // There is no task here to run: this store has been asked for already, so the third
    // subscription queued no load.
    drawFrame();
    await nextTask();
    expect(reads()).toBe(1);
  });

  it("lays this run's marks made before the stored ones were read over them, as the newest", async () => {
    const backend = new MemoryBackend();
    backend.data.set('read_marks', JSON.stringify(['id:x', 'id:y', 'id:z']));
    const { marks } = marksOver(backend);
    // a notification opened an article before any list was drawn
    marks.markOpened('url:https://news.example/pushed');
    marks.markOpened('id:x');
    await nextTask();
    // id:x was stored as the oldest and is opened again, so it moves from the first place to the
    // last. No frame is drawn in this test: the opening itself starts the read.
    expect(storedMarks(backend)).toEqual([
      'id:y',
      'id:z',
      'url:https://news.example/pushed',
      'id:x',
    ]);
  });

  it('tells only the listeners of the marks that came or went', async () => {
    const { marks, drawFrame } = marksOver(new MemoryBackend(), 2);
    const [a, b, c, other] = ['id:a', 'id:b', 'id:c', 'id:other'].map((m) => watch(marks, m));
    // Loads the empty storage first, so the counts below come from openings alone. Replacing
    // nothing with nothing changes no answer and tells nobody.
    drawFrame();
    await nextTask();
    expect([a, b, c, other].map((s) => s.calls)).toEqual([0, 0, 0, 0]);

    marks.markOpened('id:a');
    marks.markOpened('id:b');
    await nextTask();
    expect([a, b, c, other].map((s) => s.calls)).toEqual([1, 1, 0, 0]);
    // c comes and a, the oldest, goes; b opened again stays as it was
    marks.markOpened('id:c');
    marks.markOpened('id:b');
    await nextTask();
    // With a bound of 2, c turns a b into b c, which is a's second call and c's first. Opening b
    // again only reorders them to c b, and as isRead answers the same for both, nobody is told.
    expect([a, b, c, other].map((s) => s.calls)).toEqual([2, 1, 1, 0]);
  });

  it.each<[string, string | null, string[]]>([
    ['nothing', null, []],
    ['a list with other values in it', '["id:a",3,null,{"id":"b"},"id:b"]', ['id:a', 'id:b']],
    ['a value that is not a list', '{"id:a":true}', []],
    ['a text that is not JSON', 'id:a', []],
  ])('reads %s stored as those marks, and writes over it', async (_, raw, read) => {
    const backend = new MemoryBackend();
    if (raw !== null) backend.data.set('read_marks', raw);
    const { marks } = marksOver(backend);
    marks.markOpened('id:new');
    await nextTask();
    expect(storedMarks(backend)).toEqual([...read, 'id:new']);
    // In the last row the raw text is itself `id:a`, yet it must not count as a mark, because it
    // is not a JSON list.
    expect(marks.isRead('id:a')).toBe(read.includes('id:a'));
  });

  it('shows no stored marks from a storage that cannot be read, and writes nothing over them', async () => {
    const backend = new MemoryBackend();
    backend.data.set('read_marks', JSON.stringify(['id:old']));
    const { marks, logs, drawFrame } = marksOver(backend);
    // Keeps the working read, to be put back once the storage is to answer again.
    const read = backend.multiGet;
    backend.multiGet = async () => {
      throw new Error('storage is locked');
    };
    watch(marks, 'id:old');
    drawFrame();
    marks.markOpened('id:a');
    await nextTask();
    // The opened mark shows as read from memory although it could not be written; only the stored
    // one stays unknown.
    expect([marks.isRead('id:old'), marks.isRead('id:a')]).toEqual([false, true]);
    expect(backend.writes).toBe(0);
    // Any number of log lines will do, since an opening after a failed read asks the storage again
    // and may fail again.
    expect(logs).toEqual(expect.arrayContaining([expect.stringContaining('cannot be read')]));
    expect(logs.join('\n')).not.toContain('id:');

    // once the storage answers again, the next opening reads it and keeps both runs' marks
    backend.multiGet = read;
    marks.markOpened('id:b');
    await nextTask();
    // id:a was kept as unwritten through the failed read. The opening of id:b adds to it and reads
    // again, and that one successful read lays both over id:old.
    expect(storedMarks(backend)).toEqual(['id:old', 'id:a', 'id:b']);
  });

  it('takes the marks another tab wrote, and tells the cards they change', async () => {
    const { backend, marks, drawFrame } = marksOver();
    const a = watch(marks, 'id:a');
    const q = watch(marks, 'id:q');
    drawFrame();
    marks.markOpened('id:a');
    await nextTask();
    backend.writeElsewhere('read_marks', JSON.stringify(['id:a', 'id:q']));
    // Looked at with no task in between: the other tab's list is taken within the call that
    // announces it. id:a is in both lists, so its count stays at the 1 from its own opening.
    expect([marks.isRead('id:q'), a.calls, q.calls]).toEqual([true, 1, 1]);
  });
});

describe('the mark of an article', () => {
  it.each([
    ['its id', { id: '42', newsURL: 'https://news.example/42' }, 'id:42'],
    [
      'its address without an id',
      { id: null, newsURL: 'https://news.example/42' },
      'url:https://news.example/42',
    ],
    [
      'its address with an empty id',
      { id: '', newsURL: 'http://news.example/42' },
      'url:http://news.example/42',
    ],
    ['nothing without either', { id: null, newsURL: '' }, null],
    ['nothing with neither', { id: '', newsURL: null }, null],
  ])('is %s', (_, fields, mark) => {
    expect(readMarkOf(new ArticleModel(fields))).toBe(mark);
  });

  it('never takes an address for an id that reads the same', () => {
    const byId = readMarkOf({ id: 'https://news.example/1', newsURL: 'https://news.example/1' });
    const byAddress = readMarkOf({ id: null, newsURL: 'https://news.example/1' });
    expect(byId).not.toBe(byAddress);
  });
});

describe('read marks, while the storage is slow or changes hands', () => {
  /**
   * A storage whose reads answer only when the test lets them, with what it held when asked, as
   * a read under way does not see a write that came after it started.
   */
  function slowBackend(stored: string[]) {
    const backend = new MemoryBackend();
    backend.data.set('read_marks', JSON.stringify(stored));
    const waiting: (() => void)[] = [];
    const multiGet = backend.multiGet.bind(backend);
    let reads = 0;
    backend.multiGet = (keys) => {
      reads++;
      const held = multiGet(keys);
      // failReads is looked at when the read is answered, not when it is asked, so a test can make
      // a read fail that is already under way.
      return new Promise((resolve, reject) =>
        waiting.push(() => (backend.failReads ? reject(new Error('gone')) : resolve(held))),
      );
    };
    return {
      backend,
      reads: () => reads,
      /** Answers every read asked for so far, once they have reached the storage. */
      answer: async () => {
        // An opening reaches the storage only in a later task, so the first wait lets its read
        // join the queue. The second lets the marks take in the answer before the test looks.
        await nextTask();
        waiting.splice(0).forEach((go) => go());
        await nextTask();
      },
    };
  }

  it('asks the storage once however often it is asked before it answers, and writes once loaded', async () => {
    const { backend, reads, answer } = slowBackend(['id:old']);
    const store = new FakeReadMarksStore(backend);
    // Here afterFrame runs its task at once, so the subscription below starts the read itself,
    // before any article is opened.
    const marks = createReadMarks(() => store, { afterFrame: (task) => task() });
    marks.subscribe('id:old', () => {});
    marks.markOpened('id:a');
    await nextTask();
    marks.markOpened('id:b');
    await nextTask();
    expect(reads()).toBe(1);
    expect(backend.writes).toBe(0);
    await answer();
    expect(storedMarks(backend)).toEqual(['id:old', 'id:a', 'id:b']);
    // Both marks waited for the same read, and the merged list is written once rather than once
    // for each mark.
    expect(backend.writes).toBe(1);

    // loaded: a mark is written at once, with no read before it
    marks.markOpened('id:c');
    await nextTask();
    expect([reads(), backend.writes]).toEqual([1, 2]);
    expect(storedMarks(backend)).toEqual(['id:old', 'id:a', 'id:b', 'id:c']);
  });

  it('keeps every article opened before the stored marks came, one opened again counted once', async () => {
    const { backend, answer } = slowBackend(['id:old']);
    const store = new FakeReadMarksStore(backend);
    const marks = createReadMarks(() => store, { limit: 2, afterFrame: (task) => task() });
    // the bound is reached while the read is under way, and then one article is opened again
    for (const mark of ['id:b', 'id:a', 'id:a', 'id:a']) {
      marks.markOpened(mark);
      await nextTask();
    }
    await answer();
    expect([marks.isRead('id:b'), marks.isRead('id:a')]).toEqual([true, true]);
    // The waiting marks go b, then b a, and a opened again is first taken out and then added last,
    // so they stay b a. Without that removal, b a a cut to its last 2 would be a a, and b would be
    // lost.
    expect(storedMarks(backend)).toEqual(['id:b', 'id:a']);
  });

  it('writes nothing when it only read, and keeps what another tab wrote while it was reading', async () => {
    const { backend, answer } = slowBackend(['id:old']);
    const store = new FakeReadMarksStore(backend);
    const marks = createReadMarks(() => store, { afterFrame: (task) => task() });
    marks.subscribe('id:old', () => {});
    await nextTask();
    // the other tab's list is newer than the one the read under way will bring
    backend.writeElsewhere('read_marks', JSON.stringify(['id:old', 'id:other']));
    // The other tab's list has already counted as the load, so this late answer, which holds only
    // id:old, is ignored. Taking it would make id:other unread again.
    await answer();
    expect(marks.isRead('id:other')).toBe(true);
    expect(backend.writes).toBe(0);

    // later changes of the other tab are taken as they are, with nothing of this run's added
    backend.writeElsewhere('read_marks', JSON.stringify(['id:other', 'id:third']));
    // A list from the other tab replaces the one in memory instead of being merged with it, so a
    // mark it lacks goes.
    expect(marks.isRead('id:old')).toBe(false);
    marks.markOpened('id:mine');
    await nextTask();
    expect(storedMarks(backend)).toEqual(['id:other', 'id:third', 'id:mine']);
  });

  it('drops what the store it no longer uses answers or hears', async () => {
    const first = slowBackend(['id:first']);
    const second = new MemoryBackend();
    second.data.set('read_marks', JSON.stringify(['id:second']));
    let store = new FakeReadMarksStore(first.backend);
    const logs: string[] = [];
    const marks = createReadMarks(() => store, {
      afterFrame: (task) => task(),
      log: (line) => logs.push(line),
    });
    marks.subscribe('id:first', () => {});
    store = new FakeReadMarksStore(second);
    // Changing the variable does nothing by itself: the marks notice the new store only at their
    // next use, and this call makes them leave the first one.
    marks.isRead('id:second');
    // the first store answers before the second has been read
    await first.answer();
    expect(marks.isRead('id:first')).toBe(false);
    // The load is asked for once per store, so this subscription starts one for the second store
    // although the first had been asked already.
    marks.subscribe('id:second', () => {});
    await nextTask();
    expect(marks.isRead('id:second')).toBe(true);

    // nor does the failed read of a store it has left, nor its other tab's writes
    const failing = slowBackend(['id:failing']);
    store = new FakeReadMarksStore(failing.backend);
    marks.subscribe('id:failing', () => {});
    // A new store object over the same backend counts as another store, so the marks start afresh
    // and the read of the failing one is left behind.
    store = new FakeReadMarksStore(second);
    marks.isRead('id:second');
    failing.backend.failReads = true;
    await failing.answer();
    first.backend.writeElsewhere('read_marks', JSON.stringify(['id:elsewhere']));
    expect([marks.isRead('id:first'), marks.isRead('id:elsewhere')]).toEqual([false, false]);
    // The failed read belongs to a store already left, so even its log line is dropped.
    expect(logs).toEqual([]);
  });
});

describe('the cards that watch a mark', () => {
  it('tells every card of the mark, and goes on telling the others when one stops watching', async () => {
    // one mark kept at most: each opening takes the mark before it away
    const { marks, drawFrame } = marksOver(new MemoryBackend(), 1);
    const seen: string[] = [];
    const stopFirst = marks.subscribe('id:a', () => seen.push('first'));
    marks.subscribe('id:a', () => seen.push('second'));
    drawFrame();
    marks.markOpened('id:a');
    await nextTask();
    expect(seen).toEqual(['first', 'second']);

    stopFirst();
    // a card that stops twice (as React may ask) takes no later card's watch with it
    stopFirst();
    marks.subscribe('id:a', () => seen.push('third'));
    stopFirst();
    seen.length = 0;
    marks.markOpened('id:b');
    await nextTask();
    // Opening id:b takes id:a away because only one mark is kept, and that is the change the two
    // remaining cards hear of.
    expect(seen).toEqual(['second', 'third']);
  });

  it('stops telling a card that no longer watches, also when it was the mark’s last', async () => {
    const { backend, marks, drawFrame } = marksOver(new MemoryBackend(), 1);
    const seen = jest.fn();
    const stop = marks.subscribe('id:a', seen);
    drawFrame();
    marks.markOpened('id:a');
    await nextTask();
    stop();
    // Subscribes and stops at once, so the mark loses its last listener a second time before the
    // change that follows.
    marks.subscribe('id:a', () => {})();
    marks.markOpened('id:b');
    await nextTask();
    // The one call is from id:a being marked; its going, when id:b came, happened after the stop.
    expect(seen).toHaveBeenCalledTimes(1);
    expect(storedMarks(backend)).toEqual(['id:b']);
  });

  it('keeps a later card’s watch when a card of the mark that has gone stops again', async () => {
    const { marks, drawFrame } = marksOver();
    const stopGone = marks.subscribe('id:a', () => {});
    stopGone();
    const later = jest.fn();
    marks.subscribe('id:a', later);
    // The mark had no listeners left when the later card came, so this repeated stop must not
    // clear the listeners it now has.
    stopGone();
    drawFrame();
    marks.markOpened('id:a');
    await nextTask();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('asks for one load after a frame, however many cards watch', () => {
    const frames: (() => void)[] = [];
    const store = new FakeReadMarksStore();
    const marks = createReadMarks(() => store, { afterFrame: (task) => frames.push(task) });
    for (const mark of ['id:a', 'id:b', 'id:a']) marks.subscribe(mark, () => {});
    // The frames are never run, so this counts requests alone: the first subscription asks and the
    // other two find this store asked for.
    expect(frames).toHaveLength(1);
  });

  it('by default, reads once the frame is shown and a task has passed, or a task without frames', async () => {
    jest.useFakeTimers();
    try {
      const backend = new MemoryBackend();
      backend.data.set('read_marks', '["id:a"]');
      const frames: (() => void)[] = [];
      // The default looks for requestAnimationFrame when it schedules a load, not when the marks
      // are created, so it must be in place before the first subscription and can be removed later
      // for the second half.
      (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame = (
        task: () => void,
      ) => frames.push(task);
      const store = new FakeReadMarksStore(backend);
      const withFrames = createReadMarks(() => store);
      withFrames.subscribe('id:a', () => {});
      // Time alone starts nothing: the task's timer is set only inside the frame's callback, which
      // has not run yet.
      await jest.advanceTimersByTimeAsync(10);
      expect(withFrames.isRead('id:a')).toBe(false);
      frames.splice(0).forEach((frame) => frame());
      // Lets promise callbacks run but no timer, which shows that the load waits for a real task
      // after the frame.
      await Promise.resolve();
      expect(withFrames.isRead('id:a')).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(withFrames.isRead('id:a')).toBe(true);

      delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
      // Separate marks over the same store: they share no memory with the first ones, so id:a is
      // unread again until their own load.
      const without = createReadMarks(() => store);
      without.subscribe('id:a', () => {});
      await Promise.resolve();
      expect(without.isRead('id:a')).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(without.isRead('id:a')).toBe(true);
    } finally {
      // Repeated here so that a check failing halfway leaves neither the fake frame function nor
      // the fake clock to later tests.
      delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
      jest.useRealTimers();
    }
  });
});
