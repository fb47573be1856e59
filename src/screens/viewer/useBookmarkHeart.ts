import { useCallback, useRef, useState } from 'react';

import type { ArticleModel } from '../../news/ArticleModel';
import { isBookmarked, toggleBookmark } from '../../state/bookmarkToggle';

/**
 * The viewer's heart: filled when the article was in the bookmark list as the viewer opened, and
 * flipped by each press, which adds the article or removes it and writes the list. Without an
 * article (a push message or a link opened the viewer) it stays an outline and changes nothing.
 */
export function useBookmarkHeart(article: ArticleModel | null): {
  bookmarked: boolean;
  onBookmark(): void;
} {
  const [bookmarked, setBookmarked] = useState(() => isBookmarked(article));
  // two presses within one drawing each flip the heart the other left
  const bookmarkedNow = useRef(bookmarked);
  const onBookmark = useCallback(() => {
    if (article === null) return;
    bookmarkedNow.current = toggleBookmark(article, bookmarkedNow.current);
    setBookmarked(bookmarkedNow.current);
  }, [article]);
  return { bookmarked, onBookmark };
}
