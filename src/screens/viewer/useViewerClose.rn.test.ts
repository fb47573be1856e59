/*
 * Runs the viewer's closing hook against a fake navigation stack and a fake keyboard. Whichever
 * way the viewer goes, one flag must end up set, and from then on neither `close` nor Escape may
 * call `goBack` again.
 */
import { act, renderHookAsync } from '@testing-library/react-native';

import { fakeViewerNavigation } from '../../../test/fakeNavigation';
import { fakes } from '../../../test/platformFakes';
import { useViewerClose } from './useViewerClose';

async function viewer() {
  const stack = fakeViewerNavigation();
  const hook = await renderHookAsync(() => useViewerClose(stack.navigation));
  return { stack, hook, close: () => act(async () => hook.result.current.close()) };
}
type Viewer = Awaited<ReturnType<typeof viewer>>;

// The number is the count of `goBack` calls expected in the end: 1 when the hook itself closes, 0
// when the navigation or the unmount already takes the screen away.
it.each<[string, (run: Viewer) => Promise<unknown>, number]>([
  ['its own close, which takes it from the stack', (run) => run.close(), 1],
  ['the system back or the edge swipe', async (run) => run.stack.emit('beforeRemove'), 0],
  ['its going from the stack', (run) => run.hook.unmountAsync(), 0],
])('closes once, whichever way: after %s, nothing closes it again', async (_, away, goBacks) => {
  const run = await viewer();
  expect(run.hook.result.current.isClosed()).toBe(false);
  await away(run);
  expect(run.hook.result.current.isClosed()).toBe(true);
  await run.close();
  await act(() => fakes.keyboard.pressEscape());
  expect(run.stack.goBacks).toBe(goBacks);
});

it('closes at Escape only while it is the screen on top, and stops listening once gone', async () => {
  const run = await viewer();
  // An Escape meant for another screen must leave the flag unset too, or the second Escape below
  // could no longer close the viewer.
  run.stack.onTop = false;
  await act(() => fakes.keyboard.pressEscape());
  expect([run.stack.goBacks, run.hook.result.current.isClosed()]).toEqual([0, false]);

  run.stack.onTop = true;
  await act(() => fakes.keyboard.pressEscape());
  expect([run.stack.goBacks, run.hook.result.current.isClosed()]).toEqual([1, true]);

  await run.hook.unmountAsync();
  expect([fakes.keyboard.escapeListeners, run.stack.listening('beforeRemove')]).toEqual([0, 0]);
});
