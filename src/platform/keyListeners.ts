/** Listeners by key, each called with what its key is told. */
export interface KeyListeners<A extends unknown[]> {
  /** Adds `listener` to the key's; returns what removes it. */
  listen(key: string, listener: (...args: A) => void): () => void;
  /** Calls the key's listeners as they are when it begins. */
  tell(key: string, ...args: A): void;
  /** Tells every key that has listeners. */
  tellAll(...args: A): void;
  /** The keys that have listeners now. */
  keys(): string[];
}

export function createKeyListeners<A extends unknown[] = []>(): KeyListeners<A> {
  const listeners = new Map<string, Set<(...args: A) => void>>();
  const tell = (key: string, ...args: A) => {
    for (const listener of [...(listeners.get(key) ?? [])]) listener(...args);
  };
  return {
    listen(key, listener) {
      let set = listeners.get(key);
      if (set === undefined) listeners.set(key, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
        // a key nobody listens to any more is forgotten, so the keys stay those watched
        if (set.size === 0 && listeners.get(key) === set) listeners.delete(key);
      };
    },
    tell,
    tellAll(...args) {
      for (const key of [...listeners.keys()]) tell(key, ...args);
    },
    keys: () => [...listeners.keys()],
  };
}
