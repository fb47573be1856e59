import { createKeyListeners } from '../platform/keyListeners';

/** The cards that watch a read mark, each mark with listeners of its own. */
export interface MarkListeners {
  /** Adds `listener` to the mark's; returns what removes it. */
  subscribe(mark: string, listener: () => void): () => void;
  /**
   * Runs `change` and tells the listeners of every watched mark that `isRead` answers otherwise
   * for after it: a change tells only the cards of the articles it changes.
   */
  changing(isRead: (mark: string) => boolean, change: () => void): void;
}

export function createMarkListeners(): MarkListeners {
  const cards = createKeyListeners();
  return {
    subscribe: (mark, listener) => cards.listen(mark, listener),
    changing(isRead, change) {
      const before = cards.keys().map((mark) => [mark, isRead(mark)] as const);
      change();
      for (const [mark, was] of before) if (isRead(mark) !== was) cards.tell(mark);
    },
  };
}
