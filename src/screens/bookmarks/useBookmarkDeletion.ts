import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { announcer } from '../../platform/announcer';
import {
  bookmark,
  removeBookmark,
  restoreBookmark,
  saveBookmarks,
  type BookmarkEntry,
} from '../../state/bookmarks';
import { texts } from '../../ui/texts';
import type { BookmarkRow } from './bookmarkRows';
import { useRowFocus } from './useRowFocus';

/** Where a deleted entry stood, to put it back there. */
export interface Deleted {
  entry: BookmarkEntry;
  index: number;
  before?: BookmarkEntry;
  /** One per deletion: a second deletion is a bar of its own. */
  serial: number;
  /** The keyboard's focus was on the row, and no row is left to take it: the bar's button does. */
  focusToBar?: boolean;
}

/** A row's deletion and its undo, for the rows and the bar under them. */
export interface BookmarkDeletion {
  /** The last deletion, while its undo is offered. */
  deleted: Deleted | null;
  /** For each row's card: the view that takes the focus. */
  cardRefOf(entry: BookmarkEntry): (view: View | null) => void;
  /** The reader swiped `entry` away; false when it was already gone. */
  deleteRow(entry: BookmarkEntry, hadFocus?: boolean): boolean;
  /** Puts the deleted entry back where it stood. */
  undo(deleted: Deleted): void;
  /** The undo of `deleted` is no longer offered (its time ran out, or it was used). */
  endUndo(deleted: Deleted): void;
  /** Another message takes the bar: no undo is offered any more. */
  dismiss(): void;
}

let nextDeletion = 0;

/**
 * Removes the very entry the reader swiped away, wherever it now stands, and writes the list;
 * null when it was already gone.
 */
function deleteEntry(entry: BookmarkEntry): Deleted | null {
  const index = bookmark.indexOf(entry);
  if (!removeBookmark(entry)) return null;
  saveBookmarks();
  return { entry, index, before: bookmark[index], serial: nextDeletion++ };
}

/** The row that takes the focus when the focused row goes: the one under it, or the one above. */
function neighbourOf(rows: readonly BookmarkRow[], entry: BookmarkEntry): BookmarkEntry | null {
  const at = rows.findIndex((row) => row.entry === entry);
  if (at < 0) return null;
  return (rows[at + 1] ?? rows[at - 1])?.entry ?? null;
}

/** Puts the entry back where it stood and writes the list again. */
function undoDeletion({ entry, index, before }: Deleted): void {
  restoreBookmark(entry, { index, before });
  saveBookmarks();
}

/**
 * The deletion of a row and its undo. `deleted` is the last deletion while its undo is offered:
 * until `endUndo`, another deletion, `dismiss`, or the screen no longer `live`. The keyboard's
 * focus does not fall off the list: from a deleted row that had it, it goes to the row that takes
 * its place among the `rows` drawn (to the bar's button when no row is left, `focusToBar`), and
 * after an undo to the row put back; each row's card hands its view over through `cardRefOf`.
 */
export function useBookmarkDeletion(rows: readonly BookmarkRow[], live: boolean): BookmarkDeletion {
  const [deleted, setDeleted] = useState<Deleted | null>(null);
  // leaving the screen (another tab, a viewer over it) ends the undo
  if (!live && deleted !== null) setDeleted(null);
  // the rows drawn (those the search found), from which a deleted row's neighbour is found
  const shownRows = useRef(rows);
  useLayoutEffect(() => {
    shownRows.current = rows;
  });
  const { cardRefOf, focusOn } = useRowFocus(rows, live);

  const deleteRow = useCallback(
    (entry: BookmarkEntry, hadFocus?: boolean): boolean => {
      const next = hadFocus ? neighbourOf(shownRows.current, entry) : null;
      const done = deleteEntry(entry);
      if (done === null) return false;
      setDeleted({ ...done, focusToBar: hadFocus && next === null });
      focusOn(next);
      return true;
    },
    [focusOn],
  );
  const undo = useCallback(
    (undone: Deleted) => {
      undoDeletion(undone);
      announcer.announce(texts.bookmarks.restored);
      focusOn(undone.entry);
    },
    [focusOn],
  );
  const endUndo = useCallback((ended: Deleted) => {
    setDeleted((now) => (now === ended ? null : now));
  }, []);
  const dismiss = useCallback(() => setDeleted(null), []);

  return { deleted, cardRefOf, deleteRow, undo, endUndo, dismiss };
}
