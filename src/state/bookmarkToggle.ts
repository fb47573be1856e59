import { ArticleModel } from '../news/ArticleModel';
import { bookmark, saveBookmarks, type BookmarkEntry } from './bookmarks';

/** The record of a stored entry; null for an entry that is not a readable article. */
export function bookmarkRecord(entry: BookmarkEntry): ArticleModel | null {
  try {
    return ArticleModel.fromMap(entry);
  } catch {
    // An entry written by an older or damaged store matches nothing, but stays stored.
    return null;
  }
}

/** Position of the first entry with this id (two absent ids are the same); -1 when none. */
export function bookmarkIndexOf(list: readonly BookmarkEntry[], id: string | null): number {
  return list.findIndex((entry) => {
    const record = bookmarkRecord(entry);
    return record !== null && record.id === id;
  });
}

/** Whether the article is in the shared list; an absent article never is. */
export function isBookmarked(article: ArticleModel | null | undefined): boolean {
  return article != null && bookmarkIndexOf(bookmark, article.id) >= 0;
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
    const index = bookmarkIndexOf(bookmark, article.id);
    if (index >= 0) bookmark.splice(index, 1);
  } else {
    bookmark.push(article.toMap());
  }
  saveBookmarks();
  return !filled;
}
