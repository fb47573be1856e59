import { FakeBrowserHistory } from '../../test/fakeBrowserHistory';
import type { BrowserHistory } from '../platform/browserHistory.types';
import { ViewerHistory } from './viewerHistory';

/** The app's stack as far as the history sees it, which tells the history of every change. */
function appWith<History extends BrowserHistory>(history: History) {
  let open = 0;
  let closedByHistory = 0;
  const stack = {
    openViewers: () => open,
    closeViewers: (count: number) => {
      closedByHistory += count;
      open -= count;
      sync.sync();
    },
  };
  const sync = new ViewerHistory(history, stack);
  sync.start();
  return {
    history,
    openViewer() {
      open++;
      sync.sync();
    },
    /** A viewer's close button, the portal root or the edge swipe. */
    closeViewer() {
      open--;
      sync.sync();
    },
    open: () => open,
    closedByHistory: () => closedByHistory,
  };
}

/** Lets the fake browser take the traversals that were asked for. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('closes the viewer on Back, and Forward opens no stale viewer', async () => {
  const app = appWith(new FakeBrowserHistory());
  app.openViewer();
  expect(app.history.entries).toEqual([0, 1]);

  await app.history.back();
  await settle();
  expect([app.open(), app.closedByHistory()]).toEqual([0, 1]);

  // the viewer's entry is still ahead; going there comes straight back
  await app.history.forward();
  await settle();
  expect(app.open()).toBe(0);
  expect(app.history.index).toBe(0);
});

it('takes back the entry of a viewer closed in the app, so that Back then leaves the app', async () => {
  const app = appWith(new FakeBrowserHistory());
  app.openViewer();
  app.closeViewer();
  await settle();
  expect(app.history.index).toBe(0);
  expect(app.closedByHistory()).toBe(0);

  await app.history.forward();
  await settle();
  expect([app.open(), app.history.index]).toEqual([0, 0]);
});

it('closes only the top viewer of two on Back', async () => {
  const app = appWith(new FakeBrowserHistory());
  app.openViewer();
  app.openViewer();
  expect(app.history.entries).toEqual([0, 1, 2]);
  await app.history.back();
  await settle();
  expect([app.open(), app.history.depth()]).toEqual([1, 1]);
  await app.history.back();
  await settle();
  expect([app.open(), app.history.depth()]).toEqual([0, 0]);
});

it('gives a viewer opened while a closed one takes its entry back an entry of its own', async () => {
  const app = appWith(new FakeBrowserHistory());
  app.openViewer();
  app.closeViewer();
  // a card tapped before the browser has gone back
  app.openViewer();
  await settle();
  await settle();
  expect(app.open()).toBe(1);
  expect(app.history.entries.slice(0, app.history.index + 1)).toEqual([0, 1]);

  await app.history.back();
  await settle();
  expect(app.open()).toBe(0);
});

/**
 * A browser without the Navigation API, which the app takes back by a number of steps: counted
 * when the app asks, and taken in a later task from wherever the browser is by then. Index -1 is
 * the page the reader came from.
 */
class StepsHistory implements BrowserHistory {
  entries: number[] = [0];
  index = 0;
  private listeners = new Set<(depth: number) => void>();

  depth(): number {
    return this.entries[this.index] ?? 0;
  }

  push(depth: number): void {
    this.entries = [...this.entries.slice(0, this.index + 1), depth];
    this.index++;
  }

  async backTo(depth: number): Promise<void> {
    const steps = this.depth() - depth;
    if (steps > 0) await this.go(-steps);
  }

  subscribe(listener: (depth: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async go(delta: number): Promise<void> {
    await Promise.resolve();
    this.index = Math.max(-1, Math.min(this.entries.length - 1, this.index + delta));
    for (const listener of [...this.listeners]) listener(this.depth());
  }
}

it.each([
  ['with the Navigation API', () => new FakeBrowserHistory()],
  ['going back by steps', () => new StepsHistory()],
])(
  'takes back the entries of two viewers closed one after the other, %s, and stays in the app',
  async (_, browser) => {
    const app = appWith(browser());
    app.openViewer();
    app.openViewer();
    // the second closes before the browser has gone back for the first
    app.closeViewer();
    app.closeViewer();
    for (let i = 0; i < 4; i++) await settle();
    expect([app.open(), app.history.index, app.history.depth()]).toEqual([0, 0, 0]);
  },
);

it('does not try again a way back that the browser does not take', async () => {
  const history = new FakeBrowserHistory();
  // a browser that has lost the app's entry, and goes nowhere when asked
  const backTo = jest
    .spyOn(history, 'backTo')
    .mockImplementation(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  const app = appWith(history);
  app.openViewer();
  app.closeViewer();
  for (let i = 0; i < 4; i++) await settle();
  expect(backTo.mock.calls).toEqual([[0]]);
  expect(history.index).toBe(1);

  // the next viewer stands on the entry the last one left
  app.openViewer();
  expect(history.entries).toEqual([0, 1]);
});
