import { FakePreferences } from '../../test/platformFakes';
import {
  bookmark,
  BOOKMARKS_KEY,
  getBookmarksVersion,
  loadBookmarks,
  saveBookmarks,
  subscribeBookmarks,
} from './bookmarks';

describe('shared bookmark list', () => {
  it('is filled in place, so holders of the list see the stored entries', async () => {
    const held = bookmark;
    const preferences = new FakePreferences();
    preferences.setStringList(BOOKMARKS_KEY, ['{"id":"A"}']);
    loadBookmarks(preferences, () => {});
    expect(held).toBe(bookmark);
    expect(held).toEqual([{ id: 'A' }]);
  });

  it('writes every entry as compact JSON and tells subscribers', async () => {
    const preferences = new FakePreferences();
    loadBookmarks(preferences, () => {});
    const seen: number[] = [];
    const unsubscribe = subscribeBookmarks(() => seen.push(getBookmarksVersion()));
    bookmark.push({ id: '日本', title: 'a "quoted" title', time: null });
    saveBookmarks();
    unsubscribe();
    saveBookmarks();
    expect(preferences.getStringList(BOOKMARKS_KEY)).toEqual([
      '{"id":"日本","title":"a \\"quoted\\" title","time":null}',
    ]);
    expect(seen).toHaveLength(1);
  });
});
