import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a page that was left may still be sliding out of view. */
export const PAGE_SETTLE_MS = 400;

export interface LivePages {
  isLive(index: number): boolean;
  onSwipeStart(): void;
  onSwipeEnd(): void;
  /** Call before the selection moves on from `left`. */
  onLeave(left: number): void;
  /** A tab was tapped: its page slides in before the selection reaches it. */
  onApproach(index: number): void;
}

/**
 * Which tab pages have their content mounted: the selected one, both of its neighbours while the
 * reader swipes, a tapped one as it slides in, and a page that was just left until it has slid
 * out of view. A page that stops
 * being live loses its content, so coming back to it builds it anew.
 */
export function useLivePages(selected: number): LivePages {
  const [extra, setExtra] = useState<readonly number[]>([]);
  const swiping = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const dropLater = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setExtra([]), PAGE_SETTLE_MS);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  const onSwipeStart = useCallback(() => {
    swiping.current = true;
    clearTimeout(timer.current);
    setExtra([selected - 1, selected + 1]);
  }, [selected]);

  const onSwipeEnd = useCallback(() => {
    swiping.current = false;
    dropLater();
  }, [dropLater]);

  const onLeave = useCallback(
    (left: number) => {
      setExtra((previous) => (previous.includes(left) ? previous : [...previous, left]));
      if (!swiping.current) dropLater();
    },
    [dropLater],
  );

  const onApproach = useCallback(
    (index: number) => {
      setExtra((previous) => (previous.includes(index) ? previous : [...previous, index]));
      if (!swiping.current) dropLater();
    },
    [dropLater],
  );

  const isLive = useCallback(
    (index: number) => index === selected || extra.includes(index),
    [selected, extra],
  );

  return { isLive, onSwipeStart, onSwipeEnd, onLeave, onApproach };
}
