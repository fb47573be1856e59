import { FakeBrowserHistory } from '../../test/fakeBrowserHistory';
import { ViewerHistory } from './viewerHistory';

/** The app's stack as far as the history sees it, which tells the history of every change. */
function appWith(history: FakeBrowserHistory) {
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
