import { useState, useSyncExternalStore } from 'react';

import { bookmark, getBookmarksVersion, subscribeBookmarks, type BookmarkEntry } from './bookmarks';

const unwatched = () => () => {};

/**
 * The shared bookmark list as it stands, drawn again whenever the list is written, while `live`.
 * While not, it stays the list last drawn, whatever else draws the caller again, and catches up
 * once live again. A new array per change, so lists that compare their data by reference see it.
 */
export function useBookmarks(live = true): readonly BookmarkEntry[] {
  const version = useSyncExternalStore(
    live ? subscribeBookmarks : unwatched,
    getBookmarksVersion,
    getBookmarksVersion,
  );
  const [drawn, setDrawn] = useState(() => ({ version, entries: [...bookmark] }));
  if (live && drawn.version !== version) {
    const next = { version, entries: [...bookmark] };
    setDrawn(next);
    return next.entries;
  }
  return drawn.entries;
}
