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
  const listeners = new Map<string, Set<() => void>>();
  return {
    subscribe(mark, listener) {
      let set = listeners.get(mark);
      if (set === undefined) listeners.set(mark, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0 && listeners.get(mark) === set) listeners.delete(mark);
      };
    },
    changing(isRead, change) {
      const before = new Map([...listeners.keys()].map((mark) => [mark, isRead(mark)]));
      change();
      for (const [mark, was] of before) {
        if (isRead(mark) === was) continue;
        for (const listener of [...(listeners.get(mark) ?? [])]) listener();
      }
    },
  };
}
