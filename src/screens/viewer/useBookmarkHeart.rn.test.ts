/*
 * Presses the viewer's heart through the hook and checks the drawn state together with the
 * bookmark list, both in memory and as stored.
 */
import { act, renderHookAsync } from '@testing-library/react-native';

import { fakes } from '../../../test/platformFakes';
import { ArticleModel } from '../../news/ArticleModel';
import { bookmark, loadBookmarks } from '../../state/bookmarks';
import { useBookmarkHeart } from './useBookmarkHeart';

const BOOKMARKS_KEY = 'bookmark5';
const article = new ArticleModel({ id: 'a1', title: '記事' });

beforeEach(() => loadBookmarks(fakes.preferences, () => {}));

it('flips from the heart the last press left, also for two presses within one drawing', async () => {
  const hook = await renderHookAsync(() => useBookmarkHeart(article));
  // Both presses go through the same callback before a redraw: false to true, then true to false.
  // This holds only because the hook reads its ref, not the drawn state.
  await act(async () => {
    hook.result.current.onBookmark();
    hook.result.current.onBookmark();
  });
  expect(hook.result.current.bookmarked).toBe(false);
  expect(bookmark).toEqual([]);
  await act(async () => hook.result.current.onBookmark());
  expect(hook.result.current.bookmarked).toBe(true);
  expect(fakes.preferences.getStringList(BOOKMARKS_KEY)).toEqual([article.toJson()]);
});
