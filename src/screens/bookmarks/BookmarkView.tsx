import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ArticleModel } from '../../news/ArticleModel';
import { announcer } from '../../platform/announcer';
import {
  bookmark,
  bookmarkRecord,
  removeBookmark,
  restoreBookmark,
  saveBookmarks,
  type BookmarkEntry,
} from '../../state/bookmarks';
import { useBookmarks } from '../../state/useBookmarks';
import { AppBar } from '../../ui/AppBar';
import { AppText } from '../../ui/AppText';
import { BookmarksNotKeptBar } from '../../ui/BookmarksNotKeptBar';
import { useBackToTop } from '../../ui/backToTop';
import { Icon } from '../../ui/Icon';
import { MessageBar } from '../../ui/MessageBar';
import { NewsItemViewMini } from '../../ui/cards/NewsItemViewMini';
import { SwipeToDeleteRow } from '../../ui/SwipeToDeleteRow';
import { texts } from '../../ui/texts';
import { useTheme } from '../../ui/theme';
import { useViewerShown } from '../../state/navigation';
import { BookmarkFileControls } from './BookmarkFileControls';
import { BookmarkNoMatch } from './BookmarkNoMatch';
import { BookmarkSearch } from './BookmarkSearch';
import { useBookmarkFiles } from './useBookmarkFiles';
import { useBookmarkFilter } from './useBookmarkFilter';
import { useRowFocus } from './useRowFocus';

interface BookmarkRow {
  /** The list key: the id and a number that stays with the entry while it lives. */
  key: string;
  /** The id and its occurrence among equal ids, top first, for tests and tools. */
  testID: string;
  entry: BookmarkEntry;
  record: ArticleModel;
}

// A row keeps its key when rows above it go, so a row sliding out is never handed another entry.
const serials = new WeakMap<BookmarkEntry, number>();
let nextSerial = 0;

function serialOf(entry: BookmarkEntry): number {
  let serial = serials.get(entry);
  if (serial === undefined) {
    serial = nextSerial++;
    serials.set(entry, serial);
  }
  return serial;
}

/** Rows in list order; an id bookmarked twice gives two rows with keys of their own. */
function rowsOf(entries: readonly BookmarkEntry[]): BookmarkRow[] {
  const seen = new Map<string, number>();
  const rows: BookmarkRow[] = [];
  for (const entry of entries) {
    const record = bookmarkRecord(entry);
    // an entry that is not a readable article stays stored but cannot be shown
    if (record === null) continue;
    const id = record.id ?? '';
    const occurrence = seen.get(id) ?? 0;
    seen.set(id, occurrence + 1);
    rows.push({
      key: `${id}#${serialOf(entry)}`,
      testID: `bookmark.${id}#${occurrence}`,
      entry,
      record,
    });
  }
  return rows;
}

/** Where a deleted entry stood, to put it back there. */
interface Deleted {
  entry: BookmarkEntry;
  index: number;
  before?: BookmarkEntry;
  /** One per deletion: a second deletion is a bar of its own. */
  serial: number;
  /** The keyboard's focus was on the row, and no row is left to take it: the bar's button does. */
  focusToBar?: boolean;
}

/** How long the undo bar stays after a deletion. */
export const UNDO_MS = 5000;
/** How long the bar that tells of an import stays: its sentence is longer. */
export const NOTICE_MS = 8000;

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
 * The bookmarks tab: the saved articles as compact cards, oldest first, deleted by a swipe. While
 * its tab is not `shown`, or a viewer covers it, a change of the list does not draw it again: it
 * draws the list as it then stands when it comes back into view. While not `drawn` (a hidden tab
 * the shell has not drawn yet) it draws nothing. After each deletion a bar at its bottom offers
 * to undo it for a few seconds (Control+Z too); a second deletion takes over the bar, and leaving
 * the screen ends it. The keyboard's focus does not fall off the list: from a deleted row that had
 * it, it goes to the row that takes its place (to the bar's 「元に戻す」 when no row is left), and
 * after an undo to the row put back. Above the
 * list, a field finds bookmarks by title and source, and two buttons write them all to a file and
 * add those of a file; what an import did takes the bar over.
 */
export function BookmarkView({ shown = true, drawn = true }: { shown?: boolean; drawn?: boolean }) {
  const { colors } = useTheme();
  const covered = useViewerShown();
  const live = shown && !covered;
  const entries = useBookmarks(live);
  const rows = useMemo(() => rowsOf(entries), [entries]);
  const emptyText = useMemo(() => [styles.emptyText, { color: colors.text }], [colors.text]);
  const [deleted, setDeleted] = useState<Deleted | null>(null);
  // leaving the screen (another tab, a viewer over it) ends the undo
  if (!live && deleted !== null) setDeleted(null);
  const { query, setQuery, found } = useBookmarkFilter(rows, shown);
  const files = useBookmarkFiles(
    live,
    useCallback(() => setDeleted(null), []),
  );
  const { notice, dismissNotice } = files;
  const list = useRef<FlatList<BookmarkRow>>(null);
  // the rows drawn (those the search found), from which a deleted row's neighbour is found
  const shownRows = useRef(found);
  useLayoutEffect(() => {
    shownRows.current = found;
  });

  // the focus goes to the row that takes a deleted row's place, or to a row put back
  const { cardRefOf, focusOn } = useRowFocus(found, live);
  useBackToTop(
    useCallback((animated: boolean) => list.current?.scrollToOffset({ offset: 0, animated }), []),
  );

  const renderItem: ListRenderItem<BookmarkRow> = useCallback(
    ({ item }) => (
      <SwipeToDeleteRow
        testID={item.testID}
        cardRef={cardRefOf(item.entry)}
        onDelete={(hadFocus) => {
          const next = hadFocus ? neighbourOf(shownRows.current, item.entry) : null;
          const done = deleteEntry(item.entry);
          if (done === null) return;
          setDeleted({ ...done, focusToBar: hadFocus && next === null });
          focusOn(next);
          dismissNotice();
        }}
      >
        <NewsItemViewMini article={item.record} />
      </SwipeToDeleteRow>
    ),
    [cardRefOf, focusOn, dismissNotice],
  );

  if (!drawn) return null;
  return (
    <View style={styles.screen}>
      <AppBar heading={texts.tabs.bookmarks} />
      {rows.length > 0 && <BookmarkSearch query={query} onChange={setQuery} />}
      <BookmarkFileControls
        canExport={rows.length > 0}
        onExport={files.exportAll}
        onImport={files.importFile}
      />
      {rows.length === 0 ? (
        <View style={styles.empty}>
          <View style={styles.emptyRow}>
            <Icon name="bookmark" size={24} color={colors.text} withText />
            <AppText style={emptyText}>{texts.bookmarks.empty}</AppText>
          </View>
        </View>
      ) : found.length === 0 ? (
        <BookmarkNoMatch query={query} />
      ) : (
        <FlatList
          ref={list}
          data={found}
          keyExtractor={keyOf}
          renderItem={renderItem}
          // a tap on a card opens it with the keyboard up, and a scroll puts the keyboard away
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          // the last row can be scrolled up from under the bar
          contentContainerStyle={
            deleted === null && notice === null ? styles.list : styles.listOverBar
          }
        />
      )}
      {deleted !== null ? (
        <MessageBar
          key={deleted.serial}
          testID="bookmarks.undoBar"
          message={texts.bookmarks.deleted}
          actionLabel={texts.bookmarks.undo}
          actionKeys={texts.bookmarks.undoKeys}
          onAction={() => {
            undoDeletion(deleted);
            announcer.announce(texts.bookmarks.restored);
            focusOn(deleted.entry);
          }}
          durationMs={UNDO_MS}
          takesFocus={deleted.focusToBar}
          onEnd={() => setDeleted((now) => (now === deleted ? null : now))}
        />
      ) : notice === null ? (
        // a change that cannot be kept is told once the bar before it has gone
        <BookmarksNotKeptBar live={live} />
      ) : null}
      {notice !== null && (
        <MessageBar
          key={`notice${notice.serial}`}
          testID="bookmarks.fileNotice"
          message={notice.text}
          durationMs={NOTICE_MS}
          onEnd={() => files.endNotice(notice)}
        />
      )}
    </View>
  );
}

const keyOf = (row: BookmarkRow) => row.key;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingVertical: 4 },
  listOverBar: { paddingTop: 4, paddingBottom: 72 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyRow: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 16 },
  emptyText: { fontSize: 16 },
});
