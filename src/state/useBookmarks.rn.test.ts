/*
 * Mounts two hooks over the one shared bookmark list, one always live and one switched off and on,
 * and compares what each has drawn after every write.
 */
import { act, renderHookAsync } from '@testing-library/react-native';

import { fakes } from '../../test/platformFakes';
import { appendBookmark, loadBookmarks, saveBookmarks } from './bookmarks';
import { useBookmarks } from './useBookmarks';

/**
 * The write runs inside `act`, so the draws it causes are done before the expectations read them.
 */
const bookmarked = (title: string) =>
  act(async () => {
    appendBookmark({ id: title, title, newsURL: `https://news.example/${title}` });
    saveBookmarks();
  });

const titles = (entries: readonly Record<string, unknown>[]) => entries.map((e) => e.title);

it('follows the list as it is written, and while not live keeps the list last drawn until live again', async () => {
  loadBookmarks(fakes.preferences);
  // a caller that says nothing follows the list
  const always = await renderHookAsync(() => useBookmarks());
  const paused = await renderHookAsync(({ live }: { live: boolean }) => useBookmarks(live), {
    initialProps: { live: true },
  });
  await bookmarked('一');
  expect(titles(always.result.current)).toEqual(['一']);
  expect(titles(paused.result.current)).toEqual(['一']);

  await paused.rerenderAsync({ live: false });
  await bookmarked('二');
  // Drawn again while still not live: the hook sees the newer version here, yet must keep its
  // one-entry copy.
  await paused.rerenderAsync({ live: false });
  expect(titles(always.result.current)).toEqual(['一', '二']);
  expect(titles(paused.result.current)).toEqual(['一']);

  // Nothing is written here; the version differing from the drawn one is enough to copy the list
  // anew.
  await paused.rerenderAsync({ live: true });
  expect(titles(paused.result.current)).toEqual(['一', '二']);
});
