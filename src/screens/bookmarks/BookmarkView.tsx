import { useCallback, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useBookmarks } from '../../state/useBookmarks';
import { AppBar } from '../../ui/AppBar';
import { useBackToTop } from '../../ui/backToTop';
import { NewsItemViewMini } from '../../ui/cards/NewsItemViewMini';
import { SwipeToDeleteRow } from '../../ui/SwipeToDeleteRow';
import { texts } from '../../ui/texts';
import { useViewerShown } from '../../state/navigation';
import { BookmarkFileControls } from './BookmarkFileControls';
import { BookmarkMessageBar } from './BookmarkMessageBar';
import { BookmarkNoMatch } from './BookmarkNoMatch';
import { keyOf, rowsOf, type BookmarkRow } from './bookmarkRows';
import { BookmarkSearch } from './BookmarkSearch';
import { BookmarksEmpty } from './BookmarksEmpty';
import { useBookmarkDeletion } from './useBookmarkDeletion';
import { useBookmarkFiles } from './useBookmarkFiles';
import { useBookmarkFilter } from './useBookmarkFilter';

/**
 * The bookmarks tab: the saved articles as compact cards, oldest first, deleted by a swipe. While
 * its tab is not `shown`, or a viewer covers it, a change of the list does not draw it again: it
 * draws the list as it then stands when it comes back into view. While not `drawn` (a hidden tab
 * the shell has not drawn yet) it draws nothing. After each deletion a bar at its bottom offers
 * to undo it for a few seconds (Control+Z too); a second deletion takes over the bar, and leaving
 * the screen ends it. The keyboard's focus does not fall off the list: from a deleted row that had
 * it, it goes to the row that takes its place (to the bar's 「元に戻す」 when no row is left), and
 * after an undo to the row put back (useBookmarkDeletion). Above the list, a field finds bookmarks
 * by title and source, and two buttons write them all to a file and add those of a file; what an
 * import did takes the bar over (useBookmarkFiles, BookmarkMessageBar).
 */
export function BookmarkView({ shown = true, drawn = true }: { shown?: boolean; drawn?: boolean }) {
  const covered = useViewerShown();
  const live = shown && !covered;
  const entries = useBookmarks(live);
  const rows = useMemo(() => rowsOf(entries), [entries]);
  const { query, setQuery, found } = useBookmarkFilter(rows, shown);
  const deletion = useBookmarkDeletion(found, live);
  const { cardRefOf, deleteRow } = deletion;
  const files = useBookmarkFiles(live, deletion.dismiss);
  const { dismissNotice } = files;
  const list = useRef<FlatList<BookmarkRow>>(null);
  useBackToTop(
    useCallback((animated: boolean) => list.current?.scrollToOffset({ offset: 0, animated }), []),
  );

  const renderItem: ListRenderItem<BookmarkRow> = useCallback(
    ({ item }) => (
      <SwipeToDeleteRow
        testID={item.testID}
        cardRef={cardRefOf(item.entry)}
        onDelete={(hadFocus) => {
          if (deleteRow(item.entry, hadFocus)) dismissNotice();
        }}
      >
        <NewsItemViewMini article={item.record} />
      </SwipeToDeleteRow>
    ),
    [cardRefOf, deleteRow, dismissNotice],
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
        <BookmarksEmpty />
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
            deletion.deleted === null && files.notice === null ? styles.list : styles.listOverBar
          }
        />
      )}
      <BookmarkMessageBar live={live} deletion={deletion} files={files} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingVertical: 4 },
  listOverBar: { paddingTop: 4, paddingBottom: 72 },
});
