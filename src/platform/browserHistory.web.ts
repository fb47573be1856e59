import type { BrowserHistory } from './browserHistory.types';

export type { BrowserHistory } from './browserHistory.types';

interface EntryState {
  pagelightViewers?: { run: string; depth: number };
}

// Entries that an earlier run of the app added (before a reload) stand for viewers that are gone.
const run = Math.random().toString(36).slice(2);

/** The Navigation API's entry keys of the app's entries, by depth; where the browser has it. */
const keys = new Map<number, string>();

function currentKey(): string | undefined {
  return typeof navigation === 'undefined' ? undefined : navigation.currentEntry?.key;
}

function depthOf(state: unknown): number {
  const mark = (state as EntryState | null)?.pagelightViewers;
  return mark?.run === run && Number.isInteger(mark.depth) ? mark.depth : 0;
}

/** Waits for the browser to arrive somewhere after `history.go`, which says nothing when it cannot. */
function arrival(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      resolve();
    };
    window.addEventListener('popstate', done);
    const timer = setTimeout(done, 2000);
  });
}

export const browserHistory: BrowserHistory = {
  depth: () => depthOf(window.history.state),

  push(depth) {
    const below = currentKey();
    if (below !== undefined) keys.set(depth - 1, below);
    const state: EntryState = { pagelightViewers: { run, depth } };
    window.history.pushState(state, '');
    const key = currentKey();
    if (key !== undefined) keys.set(depth, key);
  },

  async backTo(depth) {
    const steps = depthOf(window.history.state) - depth;
    const key = keys.get(depth);
    // Pages followed inside a viewer add entries of their own; the Navigation API passes over
    // them to the app's entry in one traversal.
    if (key !== undefined && typeof navigation !== 'undefined') {
      // a key the browser no longer holds, or a traversal cut short, leaves the reader where they are
      const { committed, finished } = navigation.traverseTo(key);
      committed?.catch(() => {});
      await finished?.catch(() => {});
      return;
    }
    if (steps <= 0) return;
    const arrived = arrival();
    window.history.go(-steps);
    await arrived;
  },

  subscribe(listener) {
    const onPopState = (event: PopStateEvent) => listener(depthOf(event.state));
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};
