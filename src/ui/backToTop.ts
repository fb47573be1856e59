import { createContext, useContext, useEffect } from 'react';

import { listeners } from '../lib/listeners';
import { useReaderDisplay } from './useReaderDisplay';

/**
 * Asks the list of one screen (or of one category's page) to scroll back to its top: a tap on the
 * tab already selected does it, as phones do, without reloading anything.
 */
export class BackToTop {
  private readonly lists = listeners();

  subscribe(listener: () => void): () => void {
    return this.lists.subscribe(listener);
  }

  /** Scrolls every list that listens back to its top. */
  readonly ask = (): void => this.lists.tell();
}

/** The request of the screen or page around a list; none outside the tabs. */
export const BackToTopContext = createContext<BackToTop | null>(null);

/**
 * Runs `scrollToTop` whenever the screen or page around the caller is asked back to its top,
 * told whether to slide there: not for a reader who asked for less motion.
 */
export function useBackToTop(scrollToTop: (animated: boolean) => void): void {
  const backToTop = useContext(BackToTopContext);
  const { reduceMotion } = useReaderDisplay();
  useEffect(
    () => backToTop?.subscribe(() => scrollToTop(!reduceMotion)),
    [backToTop, scrollToTop, reduceMotion],
  );
}
