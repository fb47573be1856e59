import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { Animated } from 'react-native';

import { watched } from '../../lib/listeners';
import {
  initialLivePages,
  isLive,
  livePagesTransition,
  type LivePagesEvent,
  type LivePagesState,
} from './livePages';

export interface LivePages {
  selected: number;
  isLive(index: number): boolean;
  onSwipeStart(): void;
  onSwipeEnd(): void;
  onTabPress(): void;
  onIndexChange(index: number): void;
  onPosition(value: number): void;
}

/**
 * The machine of `livePages.ts` with its subscribers. Position reports come at every frame of a
 * swipe: the subscribers hear only of changes to the live pages, so the pager is not drawn again
 * (and its gesture not disturbed) while it moves.
 */
export class LivePagesStore {
  private state = initialLivePages;
  private shown = watched<Pick<LivePagesState, 'selected' | 'held'>>(initialLivePages);

  getShown = this.shown.get;

  subscribe = this.shown.subscribe;

  send = (event: LivePagesEvent): void => {
    this.state = livePagesTransition(this.state, event);
    const { selected, held } = this.state;
    const shown = this.shown.get();
    if (selected === shown.selected && held === shown.held) return;
    this.shown.set({ selected, held });
  };
}

/**
 * The selected tab page and which pages have their content mounted, following the pager: hand
 * the handlers to the pager and its tab bar, and draw `PagerPositionReport` with its position.
 */
export function useLivePages(): LivePages {
  const [store] = useState(() => new LivePagesStore());
  const shown = useSyncExternalStore(store.subscribe, store.getShown, store.getShown);
  const handlers = useMemo(
    () => ({
      onSwipeStart: () => store.send({ type: 'swipeStart' }),
      onSwipeEnd: () => store.send({ type: 'swipeEnd' }),
      onTabPress: () => store.send({ type: 'tabPress' }),
      onIndexChange: (index: number) => store.send({ type: 'select', index }),
      onPosition: (value: number) => store.send({ type: 'position', value }),
    }),
    [store],
  );
  return useMemo(
    () => ({
      ...handlers,
      selected: shown.selected,
      isLive: (page: number) => isLive(shown, page),
    }),
    [handlers, shown],
  );
}

/**
 * Reports the pager's position as it moves. A position that a native driver moves never reports
 * on this side; the pages then follow the pager's other reports alone.
 */
export function PagerPositionReport({
  position,
  onPosition,
}: {
  position: Animated.AnimatedInterpolation<number>;
  onPosition(value: number): void;
}): null {
  useEffect(() => {
    const id = position.addListener(({ value }: { value: number }) => onPosition(value));
    return () => position.removeListener(id);
  }, [position, onPosition]);
  return null;
}
