import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { ArticleModel } from '../../news/ArticleModel';
import {
  bookmarkRecord,
  removeBookmark,
  saveBookmarks,
  type BookmarkEntry,
} from '../../state/bookmarks';
import { useBookmarks } from '../../state/useBookmarks';
import { AppBar } from '../../ui/AppBar';
import { Icon } from '../../ui/Icon';
import { NewsItemViewMini } from '../../ui/cards/NewsItemViewMini';
import { SwipeToDeleteRow } from '../../ui/SwipeToDeleteRow';
import { texts } from '../../ui/texts';
import { useTheme } from '../../ui/theme';
import { useViewerShown } from '../../state/navigation';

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

/** Removes the very entry the reader swiped away, wherever it now stands, and writes the list. */
function deleteEntry(entry: BookmarkEntry): void {
  removeBookmark(entry);
  saveBookmarks();
}

/**
 * The bookmarks tab: the saved articles as compact cards, oldest first, deleted by a swipe. While
 * its tab is not `shown`, or a viewer covers it, a change of the list does not draw it again: it
 * draws the list as it then stands when it comes back into view. While not `drawn` (a hidden tab
 * the shell has not drawn yet) it draws nothing.
 */
export function BookmarkView({ shown = true, drawn = true }: { shown?: boolean; drawn?: boolean }) {
  const { colors } = useTheme();
  const covered = useViewerShown();
  const entries = useBookmarks(shown && !covered);
  const rows = useMemo(() => rowsOf(entries), [entries]);
  const emptyText = useMemo(() => [styles.emptyText, { color: colors.text }], [colors.text]);

  const renderItem: ListRenderItem<BookmarkRow> = useCallback(
    ({ item }) => (
      <SwipeToDeleteRow testID={item.testID} onDelete={() => deleteEntry(item.entry)}>
        <NewsItemViewMini article={item.record} />
      </SwipeToDeleteRow>
    ),
    [],
  );

  if (!drawn) return null;
  return (
    <View style={styles.screen}>
      <AppBar />
      {rows.length === 0 ? (
        <View style={styles.empty}>
          <View style={styles.emptyRow}>
            <Icon name="bookmark" size={24} color={colors.text} />
            <Text style={emptyText}>{texts.bookmarks.empty}</Text>
          </View>
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

const keyOf = (row: BookmarkRow) => row.key;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingVertical: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  emptyText: { fontSize: 16 },
});
