import type { ArticleModel } from '../news/ArticleModel';
import { appendBookmark, firstBookmarkWithId, removeBookmark, saveBookmarks } from './bookmarks';

/** Whether the article is in the shared list; an absent article never is. */
export function isBookmarked(article: ArticleModel | null | undefined): boolean {
  return article != null && firstBookmarkWithId(article.id) !== undefined;
}

/**
 * One press of the viewer's heart: removes the first entry with the article's id when the heart
 * is filled, appends the article at the end otherwise, and writes the whole list. Returns the
 * heart's new state, which flips even when there was nothing left to remove. Without an article
 * nothing changes.
 */
export function toggleBookmark(article: ArticleModel | null | undefined, filled: boolean): boolean {
  if (article == null) return filled;
  if (filled) {
    const first = firstBookmarkWithId(article.id);
    if (first !== undefined) removeBookmark(first);
  } else {
    appendBookmark(article.toMap());
  }
  saveBookmarks();
  return !filled;
}
