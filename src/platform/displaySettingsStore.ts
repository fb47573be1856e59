/*
 * Merges each update into a fresh object, which replaces the held one only when some value
 * differs, so callers can compare by identity.
 */
import type { DisplaySettings, ReaderDisplay } from './displaySettings.types';

/** Holds the display settings that a platform file feeds, and tells its listeners of a change. */
export function createDisplaySettings(initial: ReaderDisplay): {
  settings: DisplaySettings;
  update(change: Partial<ReaderDisplay>): void;
} {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    settings: {
      current: () => current,
      subscribe(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    },
    update(change) {
      const next = { ...current, ...change };
      const keys = Object.keys(next) as (keyof ReaderDisplay)[];
      if (keys.every((key) => next[key] === current[key])) return;
      current = next;
      // Runs over a copy, so a listener that subscribes or unsubscribes meanwhile does not alter
      // this round.
      for (const listener of [...listeners]) listener();
    },
  };
}
