/** Those who follow one value or one kind of event, in the shape useSyncExternalStore takes. */
export interface Listeners {
  /** Adds `listener` (once, however often it is given); returns what removes it. */
  subscribe(listener: () => void): () => void;
  /**
   * Calls every listener there is as it begins: one added meanwhile hears of the next change
   * only, and one that removes itself or another does not keep the rest from being told.
   */
  tell(): void;
}

export function listeners(): Listeners {
  const set = new Set<() => void>();
  return {
    subscribe(listener) {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    tell() {
      for (const listener of [...set]) listener();
    },
  };
}

/** A value that its listeners follow; every function may be handed on alone. */
export interface Watched<T> {
  get(): T;
  /** Tells the listeners when `next` is not the value held (by `Object.is`); else nothing. */
  set(next: T): void;
  subscribe(listener: () => void): () => void;
}

export function watched<T>(initial: T): Watched<T> {
  let value = initial;
  const told = listeners();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      told.tell();
    },
    subscribe: told.subscribe,
  };
}
