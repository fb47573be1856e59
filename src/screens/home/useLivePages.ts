import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { Animated } from 'react-native';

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

/** The machine of `livePages.ts` with its subscribers; position reports arrive every frame. */
class LivePagesStore {
  private state = initialLivePages;
  private listeners = new Set<() => void>();

  getState = (): LivePagesState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  send = (event: LivePagesEvent): void => {
    const next = livePagesTransition(this.state, event);
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  };
}

/**
 * The selected tab page and which pages have their content mounted, following the pager: hand
 * the handlers to the pager and its tab bar, and draw `PagerPositionReport` with its position.
 */
export function useLivePages(): LivePages {
  const [store] = useState(() => new LivePagesStore());
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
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
    () => ({ ...handlers, selected: state.selected, isLive: (page) => isLive(state, page) }),
    [handlers, state],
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
