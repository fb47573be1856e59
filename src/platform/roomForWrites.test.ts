/*
 * Fills a storage with kept pages up to a set quota, then writes preferences and read marks
 * through the wrapper that trades pages for room. A write refused for lack of space drops one page
 * and is tried again, so the tests read the outcome from which cache keys survive, in what order
 * they went and what was logged. The last block checks the error test that decides whether a page
 * may be dropped at all.
 */
import { MemoryBackend, quotaExceeded } from '../../test/platformFakes';
import { createKeptPages } from './keptPagesStore';
import { isOutOfSpace } from './outOfSpace';
import { createPreferencesStore } from './preferencesStore';
import { createReadMarksStore } from './readMarksStore';
import { withRoomFromKeptPages } from './roomForWrites';

/**
 * The index shares the pages' prefix but holds no page, so it is left out of the comparison.
 */
const keptKeys = (backend: MemoryBackend) =>
  [...backend.data.keys()].filter((key) => key.startsWith('cache.') && key !== 'cache.index');

/** A storage holding the kept tabs and three pages (c shown last), with `free` characters left. */
async function keptAndFull(free: number) {
  const backend = new MemoryBackend();
  const logs: string[] = [];
  const kept = createKeptPages(backend, { roomToSpare: 0, log: (m) => logs.push(m) });
  kept.keep('cate_rank', 'c'.repeat(200), { pinned: true });
  for (const page of ['a', 'b', 'c']) kept.keep(`news.${page}`, page.repeat(500));
  // Marked after all three were kept, so "a" becomes the most recently shown and the pages give
  // way in the order b, c, a, with the pinned entry after them.
  kept.markShown('news.a');
  await kept.flush();
  // Set only after the flush, when everything kept is in the storage; measured earlier, the quota
  // would be too small for the pages themselves.
  backend.quota = backend.used() + free;
  // The kept pages write to the plain storage, while preferences and read marks share the wrapped
  // one and so can both claim the pages' room.
  const roomy = withRoomFromKeptPages(backend, kept, (m) => logs.push(m));
  const preferences = createPreferencesStore(roomy, (m) => logs.push(m));
  await preferences.open();
  return { backend, kept, preferences, readMarks: createReadMarksStore(roomy), logs };
}

describe('room for the preferences', () => {
  it('has kept pages give up their room, the least recently shown first, for every key of ours', async () => {
    const { backend, preferences, readMarks } = await keptAndFull(100);
    // As JSON this is 894 characters against 100 free. One page of about 500 brings the room to
    // roughly 600, still too little, and the second makes it enough.
    const bookmarks = ['b'.repeat(890)];
    preferences.setStringList('bookmark5', bookmarks);
    preferences.setString('push_token_firebase', 'fcm-token');
    preferences.setString('push_token', 'apns-token');
    await preferences.flush();
    // b and c went for the bookmarks; a, shown since, stays
    expect(keptKeys(backend)).toEqual(['cache.cate_rank', 'cache.news.a']);

    // The 404 characters of this text exceed what the bookmarks and tokens left over, so the last
    // page goes too, but the pinned entry is not yet needed.
    readMarks.write(['m'.repeat(400)]);
    await readMarks.flush();
    expect(keptKeys(backend)).toEqual(['cache.cate_rank']);
    expect(backend.data.get('bookmark5')).toBe(JSON.stringify(bookmarks));
    expect(backend.data.get('push_token_firebase')).toBe('"fcm-token"');
    expect(backend.data.get('push_token')).toBe('"apns-token"');
    expect(backend.data.get('read_marks')).toBe(JSON.stringify(['m'.repeat(400)]));

    // the kept tabs go last; with nothing left to give, the write fails as before
    const longer = [...bookmarks, 'b'.repeat(backend.free() + 50)];
    // The stored text grows by a little more than 50 characters beyond the free room, which the
    // 200 characters of the pinned entry cover.
    preferences.setStringList('bookmark5', longer);
    await preferences.flush();
    expect(keptKeys(backend)).toEqual([]);
    preferences.setStringList('bookmark5', [...bookmarks, 'b'.repeat(5_000)]);
    await preferences.flush();
    // With no page left, the error reaches the preferences: the storage keeps the last list that
    // fitted, while the running store goes on answering with the newer one.
    expect(JSON.parse(backend.data.get('bookmark5') ?? '')).toEqual(longer);
    expect(preferences.getStringList('bookmark5')).toEqual([...bookmarks, 'b'.repeat(5_000)]);
  });

  it('says which write went out once kept pages had made room, and of none that fitted', async () => {
    const { preferences, logs } = await keptAndFull(100);
    // Fits in the 100 free characters at the first try, and a first try that succeeds logs
    // nothing.
    preferences.setString('push_token', 'apns');
    await preferences.flush();
    preferences.setStringList('bookmark5', ['b'.repeat(890)]);
    await preferences.flush();
    // The kept pages and the preferences log to the same array, so only the wrapper's own lines
    // are picked out.
    expect(logs.filter((line) => line.startsWith('storage:'))).toEqual([
      'storage: "bookmark5" was written once kept pages made room',
    ]);
  });

  it('gives the kept pages up for the copy of a stored value before writing over it', async () => {
    // The 1,501 characters of the broken value leave under 500 free, and its copy needs 1,503, so
    // the copy cannot be made unless pages go.
    const { backend } = await keptAndFull(2_000);
    backend.data.set('bookmark5', `{${'x'.repeat(1_500)}`);
    const reopened = createPreferencesStore(
      withRoomFromKeptPages(backend, createKeptPages(backend, { log: () => {} }), () => {}),
      () => {},
    );
    // Opened after the broken value was put in place. The kept pages are a new instance as well,
    // so which page is oldest has to come from the storage, not from memory.
    await reopened.open();
    reopened.setStringList('bookmark5', ['c']);
    await reopened.flush();
    expect(backend.data.get('bookmark5.unreadable')).toBe(JSON.stringify(`{${'x'.repeat(1_500)}`));
    expect(backend.data.get('bookmark5')).toBe('["c"]');
    // the least recently shown went first, and the kept tabs were not needed
    expect(keptKeys(backend)).not.toContain('cache.news.b');
    expect(keptKeys(backend)).toContain('cache.cate_rank');
  });

  it('drops nothing for a write that failed for another reason, nor for a kept page', async () => {
    const { backend, kept, preferences } = await keptAndFull(0);
    const before = keptKeys(backend);
    const roomy = withRoomFromKeptPages(backend, kept, () => {});
    // A kept page's own write is refused at once: its key is one that gives way, so the error is
    // thrown on before any page is asked to make room.
    await expect(roomy.setItem('cache.news.d', 'd')).rejects.toThrow('quota');
    // Now the write fails with an error that does not mean a lack of space. Dropping pages could
    // not help it, so it must cost none.
    backend.failWrites = true;
    preferences.setString('push_token', 'apns-token');
    await preferences.flush();
    expect(keptKeys(backend)).toEqual(before);
  });
});

// Engines and databases report the same shortage in different ways, so the rows cover names, codes
// and messages. A wrong yes would throw pages away for nothing, and a wrong no would lose a
// bookmark that pages could have made room for; the locked database shows that being an error is
// not enough.
describe('a write that failed for want of room', () => {
  it.each([
    ["the browser's quota", quotaExceeded(), true],
    [
      'an older engine',
      Object.assign(new Error('x'), { name: 'NS_ERROR_DOM_QUOTA_REACHED' }),
      true,
    ],
    ['a full SQLite database', new Error('database or disk is full (code 13 SQLITE_FULL)'), true],
    [
      'a full disk',
      new Error("The file couldn't be saved because there isn't enough space."),
      true,
    ],
    ['a full disk by its code', Object.assign(new Error('write failed'), { code: 'ENOSPC' }), true],
    [
      'the quota by its name alone',
      Object.assign(new Error(''), { name: 'QuotaExceededError' }),
      true,
    ],
    ['the quota by its legacy code', Object.assign(new Error(''), { code: 22 }), true],
    ["the quota by an older engine's code", Object.assign(new Error(''), { code: 1014 }), true],
    ['a locked database', new Error('database is locked'), false],
    ['a thrown text', 'quota', false],
    ['nothing', null, false],
    // a storage may reject with no reason at all: told apart, not a TypeError of its own
    ['no reason at all', undefined, false],
  ])('is told apart: %s', (_, error, noRoom) => {
    expect(isOutOfSpace(error)).toBe(noRoom);
  });
});
