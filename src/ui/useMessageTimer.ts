import { useCallback, useEffect, useRef } from 'react';

export interface MessageTimer {
  /** Stops the count while the reader holds the message (a keyboard's focus on its button). */
  hold(): void;
  /** Counts the whole time again from now, while the message is on screen. */
  release(): void;
  /** Ends the message now (its button was pressed). */
  end(): void;
}

/**
 * How long a short message stays: `onEnd` comes `durationMs` after it is first drawn, unless the
 * reader holds it; let go, it counts its whole time again. Once it has left the screen, nothing
 * starts the count again.
 */
export function useMessageTimer(durationMs: number, onEnd: () => void): MessageTimer {
  const ended = useRef(onEnd);
  useEffect(() => {
    ended.current = onEnd;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** Whether the message is on screen: a button losing its focus as it goes starts nothing. */
  const shown = useRef(false);
  const hold = useCallback(() => clearTimeout(timer.current), []);
  const release = useCallback(() => {
    clearTimeout(timer.current);
    if (shown.current) timer.current = setTimeout(() => ended.current(), durationMs);
  }, [durationMs]);
  useEffect(() => {
    shown.current = true;
    release();
    return () => {
      shown.current = false;
      hold();
    };
  }, [release, hold]);
  const end = useCallback(() => {
    hold();
    ended.current();
  }, [hold]);
  return { hold, release, end };
}
