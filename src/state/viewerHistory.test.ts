import { FakeBrowserHistory } from '../../test/fakeBrowserHistory';
import type { BrowserHistory } from '../platform/browserHistory.types';
import { ViewerHistory } from './viewerHistory';

/** The app's stack as far as the history sees it, which tells the history of every change. */
function appWith<History extends BrowserHistory>(
  history: History,
  /** Told of every call, as a navigator would be sent its action. */
  onClose: (count: number) => void = () => {},
) {
  let open = 0;
  let closedByHistory = 0;
  const stack = {
    openViewers: () => open,
    closeViewers: (count: number) => {
      onClose(count);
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

it.each([
  [2, 0],
  [3, 1],
])(
  'closes every viewer the reader goes back past at once (the Back menu, history.go(-2)): of %i, %i stay',
  async (opened, left) => {
    const app = appWith(new FakeBrowserHistory());
    for (let i = 0; i < opened; i++) app.openViewer();
    await app.history.go(-2);
    await settle();
    expect([app.open(), app.closedByHistory(), app.history.depth()]).toEqual([
      left,
      opened - left,
      left,
    ]);
  },
);

/**
 * The web build over the Navigation API: the way back to a depth goes to the entry the app last
 * gave that depth, wherever the reader stands, as a traversal to its key does.
 */
class KeyedHistory extends FakeBrowserHistory {
  private keys = new Map<number, number>();

  push(depth: number): void {
    this.keys.set(depth - 1, this.index);
    super.push(depth);
    this.keys.set(depth, this.index);
  }

  backTo(depth: number): Promise<void> {
    const at = this.keys.get(depth);
    return at === undefined ? super.backTo(depth) : this.traverse(at);
  }
}

it('lets the reader go back over the entries of a run before a reload, which stand for no viewer', async () => {
  const history = new KeyedHistory();
  // the app's entry and a viewer's of the run before, and the reloaded page: all read as depth 0
  history.entries = [0, 0, 0];
  history.index = 2;
  const closeViewers = jest.fn();
  const app = appWith(history, closeViewers);
  app.openViewer();
  app.closeViewer();
  await settle();
  expect(history.index).toBe(2);

  await history.back();
  await settle();
  // the reader stays where Back took them, and the app's stack is asked for nothing
  expect(history.index).toBe(1);
  expect(closeViewers).not.toHaveBeenCalled();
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
