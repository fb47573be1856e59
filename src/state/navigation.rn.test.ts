/*
 * Follows the navigation module's own state, with plain callbacks standing in for a navigator. One
 * test opens articles before anything can push them, the other watches the hidden flag through the
 * hook and the direct subscription together.
 */
import { act, renderHookAsync } from '@testing-library/react-native';

import {
  openArticle,
  setShellHidden,
  setViewerPusher,
  shellHiddenNow,
  useShellHidden,
  useViewerStackWanted,
  type ViewerParams,
} from './navigation';

// The values here live as long as the module, which this file alone loads: the tests run in order.

it('wants no viewers’ stack at launch, then asks for it with the first article, which opens once it is there', async () => {
  const wanted = await renderHookAsync(() => useViewerStackWanted());
  expect(wanted.result.current).toBe(false);

  await act(async () => {
    openArticle({ url: 'https://news.example/1' });
    openArticle({ url: 'https://news.example/2' });
  });
  expect(wanted.result.current).toBe(true);

  const pushed: ViewerParams[] = [];
  // Setting the pusher empties the queue within the call, so both waiting articles are there
  // without an await.
  setViewerPusher((params) => pushed.push(params));
  expect(pushed).toEqual([{ url: 'https://news.example/1' }, { url: 'https://news.example/2' }]);
  openArticle({ url: 'https://news.example/3' });
  expect(pushed.map(({ url }) => url)).toEqual([
    'https://news.example/1',
    'https://news.example/2',
    'https://news.example/3',
  ]);
  // Left in place, this pusher would stay in the module for whatever runs next.
  setViewerPusher(null);
});

it('tells whether a viewer hides the shell, to its drawing and at once, only when it changes', async () => {
  const drawn = await renderHookAsync(() => useShellHidden());
  const told = jest.fn();
  const stop = shellHiddenNow.subscribe(() => told(shellHiddenNow.get()));
  expect([drawn.result.current, shellHiddenNow.get()]).toEqual([false, false]);

  // Setting the value it already has returns before any listener runs. The second `true` below is
  // dropped the same way, hence one call.
  await act(async () => setShellHidden(false));
  expect(told).not.toHaveBeenCalled();
  await act(async () => setShellHidden(true));
  await act(async () => setShellHidden(true));
  expect(told.mock.calls).toEqual([[true]]);
  expect(drawn.result.current).toBe(true);

  // once it has stopped listening, nothing more comes to it
  stop();
  await act(async () => setShellHidden(false));
  expect(told.mock.calls).toEqual([[true]]);
  expect(drawn.result.current).toBe(false);
});
