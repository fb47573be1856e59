import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { keyboard } from '../../platform/keyboard';
import type { BookmarkEntry } from '../../state/bookmarks';

/**
 * Gives the keyboard's focus to the card of a row once that row is drawn: `focusOn(entry)` asks
 * for it, and each row's card hands its view over through `cardRefOf(entry)`. `rows` are the rows
 * drawn, whose change may bring the card asked for; while not `live` nothing is asked.
 */
export function useRowFocus(rows: readonly unknown[], live: boolean) {
  const cards = useRef(new Map<BookmarkEntry, View>());
  // one ref for each entry, kept while the entry lives, so that a row drawn again keeps its own
  const refs = useRef(new WeakMap<BookmarkEntry, (view: View | null) => void>());
  const cardRefOf = useCallback((entry: BookmarkEntry) => {
    let ref = refs.current.get(entry);
    if (ref === undefined) {
      ref = (view) => {
        if (view === null) cards.current.delete(entry);
        else cards.current.set(entry, view);
      };
      refs.current.set(entry, ref);
    }
    return ref;
  }, []);

  const [asked, setAsked] = useState<BookmarkEntry | null>(null);
  if (!live && asked !== null) setAsked(null);
  useEffect(() => {
    const card = asked === null ? undefined : cards.current.get(asked);
    if (card === undefined) return;
    keyboard.focus(card);
    setAsked(null);
  }, [asked, rows]);

  return { cardRefOf, focusOn: setAsked };
}
