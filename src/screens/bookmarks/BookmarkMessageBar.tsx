import { BookmarksNotKeptBar } from '../../ui/BookmarksNotKeptBar';
import { MessageBar } from '../../ui/MessageBar';
import { texts } from '../../ui/texts';
import type { BookmarkDeletion } from './useBookmarkDeletion';
import type { BookmarkFiles } from './useBookmarkFiles';

/** How long the undo bar stays after a deletion. */
export const UNDO_MS = 5000;
/** How long the bar that tells of an import stays: its sentence is longer. */
export const NOTICE_MS = 8000;

interface BookmarkMessageBarProps {
  /** The screen is on top: the word that a change cannot be kept may show. */
  live: boolean;
  deletion: Pick<BookmarkDeletion, 'deleted' | 'undo' | 'endUndo'>;
  files: Pick<BookmarkFiles, 'notice' | 'endNotice'>;
}

/**
 * The bar at the bottom of the bookmarks: the undo of the last deletion for a few seconds
 * (Control+Z too), else what an import did; with neither, the word that a change of the list
 * cannot be kept, once the bar before it has gone.
 */
export function BookmarkMessageBar({ live, deletion, files }: BookmarkMessageBarProps) {
  const { deleted, undo, endUndo } = deletion;
  const { notice, endNotice } = files;
  return (
    <>
      {deleted !== null ? (
        <MessageBar
          key={deleted.serial}
          testID="bookmarks.undoBar"
          message={texts.bookmarks.deleted}
          actionLabel={texts.bookmarks.undo}
          actionKeys={texts.bookmarks.undoKeys}
          onAction={() => undo(deleted)}
          durationMs={UNDO_MS}
          takesFocus={deleted.focusToBar}
          onEnd={() => endUndo(deleted)}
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
          onEnd={() => endNotice(notice)}
        />
      )}
    </>
  );
}
