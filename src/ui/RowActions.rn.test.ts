/*
 * Checks what a row offers screen readers: `useDeleteAction` runs as a hook and is sent events by
 * name, while `joinActions` gets plain objects and needs no drawing. In both, handlers push to an
 * array, which shows which of them ran, how often and in what order.
 */
import { renderHookAsync } from '@testing-library/react-native';
import type { AccessibilityActionEvent } from 'react-native';

import { joinActions, useDeleteAction } from './RowActions';

/**
 * The handlers read nothing but `actionName`, so the cast stands for the rest of the event.
 */
const action = (actionName: string) =>
  ({ nativeEvent: { actionName } }) as AccessibilityActionEvent;

it('offers the deletion to screen readers, and deletes with the latest handler on that action alone', async () => {
  const deleted: string[] = [];
  const hook = await renderHookAsync(
    ({ onDelete }: { onDelete: () => void }) => useDeleteAction(onDelete),
    {
      initialProps: { onDelete: () => deleted.push('first row') },
    },
  );
  expect(hook.result.current.accessibilityActions.map((one) => one.name)).toEqual(['delete']);
  hook.result.current.onAccessibilityAction(action('activate'));
  hook.result.current.onAccessibilityAction(action('delete'));
  // A new handler changes the memo's dependencies, so the hook returns a new object;
  // `hook.result.current` must be read again to reach it.
  await hook.rerenderAsync({ onDelete: () => deleted.push('second row') });
  hook.result.current.onAccessibilityAction(action('magicTap'));
  hook.result.current.onAccessibilityAction(action('delete'));
  expect(deleted).toEqual(['first row', 'second row']);
});

it('joins a row’s actions with those of the area around it, each answering its own', () => {
  const ran: string[] = [];
  const offer = (...names: string[]) => ({
    accessibilityActions: names.map((name) => ({ name, label: name })),
    // The joined handler passes each event to both sides; without this filter every name would be
    // pushed twice.
    onAccessibilityAction: ({ nativeEvent }: AccessibilityActionEvent) => {
      if (names.includes(nativeEvent.actionName)) ran.push(nativeEvent.actionName);
    },
  });
  const row = offer('delete');
  const area = offer('refresh', 'loadMore');
  const both = joinActions(row, area);
  expect(both?.accessibilityActions.map((one) => one.name)).toEqual([
    'delete',
    'refresh',
    'loadMore',
  ]);
  // An order other than the offered one shows that names, not positions, pick the handler.
  for (const name of ['loadMore', 'delete', 'refresh']) both?.onAccessibilityAction(action(name));
  expect(ran).toEqual(['loadMore', 'delete', 'refresh']);
  // either alone is itself, and neither is none
  expect(joinActions(row, null)).toBe(row);
  expect(joinActions(null, area)).toBe(area);
  expect(joinActions(null, null)).toBeNull();
});
