import { watched } from '../lib/listeners';
import type { DisplaySettings, ReaderDisplay } from './displaySettings.types';

/** Holds the display settings that a platform file feeds, and tells its listeners of a change. */
export function createDisplaySettings(initial: ReaderDisplay): {
  settings: DisplaySettings;
  update(change: Partial<ReaderDisplay>): void;
} {
  const current = watched(initial);
  return {
    settings: { current: current.get, subscribe: current.subscribe },
    update(change) {
      const before = current.get();
      const next = { ...before, ...change };
      const keys = Object.keys(next) as (keyof ReaderDisplay)[];
      if (keys.every((key) => next[key] === before[key])) return;
      current.set(next);
    },
  };
}
