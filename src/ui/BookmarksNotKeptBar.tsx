import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  notKeptNote,
  subscribeNotKeptNote,
  takeNotKeptNote,
  type NotKeptNote,
} from '../state/bookmarksNotKept';
import { MessageBar } from './MessageBar';
import { texts } from './texts';

/** How long the word that bookmarks cannot be kept now stays. */
export const NOT_KEPT_MS = 6000;

const unwatched = () => () => {};
const none = () => null;

/**
 * Tells the reader, once, that the bookmark list cannot be kept on this device now: a bar at the
 * bottom of the screen, said to screen readers. Of the screens that draw it, the one `live` (on
 * top, its own bar free) shows it, and takes it, so that no screen shows it again.
 */
export function BookmarksNotKeptBar({ live }: { live: boolean }) {
  const waiting = useSyncExternalStore(
    live ? subscribeNotKeptNote : unwatched,
    live ? notKeptNote : none,
    none,
  );
  const [shown, setShown] = useState<NotKeptNote | null>(null);
  if (waiting !== null && waiting !== shown) setShown(waiting);
  // shown here, it is nobody else's to show
  useEffect(() => {
    if (shown !== null) takeNotKeptNote(shown);
  }, [shown]);
  if (shown === null) return null;
  return (
    <MessageBar
      key={shown.serial}
      testID="bookmarks.notKept"
      message={texts.bookmarks.notKept}
      durationMs={NOT_KEPT_MS}
      // each telling is a bar of its own (its key): the one that ends is the one shown
      onEnd={() => setShown(null)}
    />
  );
}
