/*
 * Runs the hook in a rendered owner to check that its store follows the owner's life. StrictMode
 * runs the effect's cleanup once right after mounting, which disposes the store; activate must
 * then switch it on again, or each send would return an empty list.
 */
import { act, renderHookAsync } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useRefreshController } from './useRefreshController';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps working through the strict mode’s trial unmount, and stops with its owner', async () => {
  const hook = await renderHookAsync(() => useRefreshController(), { wrapper: StrictMode });
  const control = hook.result.current;
  control.send({ type: 'headerPull', distance: 100 });
  expect(control.send({ type: 'headerRelease' })).toEqual([{ type: 'startRefresh' }]);
  act(() => control.refreshCompleted());
  expect(control.getState().header).toBe('completed');

  // gone while the completed text is shown: its timer changes nothing any more
  await hook.unmountAsync();
  // Unmounting cleared the 600 ms timer, so there is nothing left to run.
  act(() => jest.runAllTimers());
  expect(control.getState().header).toBe('completed');
  expect(control.send({ type: 'scrolledToEnd' })).toEqual([]);
});
