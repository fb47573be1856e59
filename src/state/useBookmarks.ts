import { useMemo, useSyncExternalStore } from 'react';

import { bookmark, getBookmarksVersion, subscribeBookmarks, type BookmarkEntry } from './bookmarks';

/**
 * The shared bookmark list as it stands, drawn again whenever the list is written. A new array
 * per change, so lists that compare their data by reference see the change.
 */
export function useBookmarks(): readonly BookmarkEntry[] {
  const version = useSyncExternalStore(
    subscribeBookmarks,
    getBookmarksVersion,
    getBookmarksVersion,
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version stands for the list's contents
  return useMemo(() => [...bookmark], [version]);
}
