/*
 * Runs `useDeleteAction` in a bare hook and sends it accessibility events, logging which handler
 * deletes. Other action names must leave the log untouched.
 */
import { renderHookAsync } from '@testing-library/react-native';
import type { AccessibilityActionEvent } from 'react-native';

import { useDeleteAction } from './RowActions';

/**
 * Only the field the handler reads is filled in, hence the cast.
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
  // A new `onDelete` makes a new actions object, so `result.current` is read afresh after the
  // rerender; a kept one would still delete the first row.
  await hook.rerenderAsync({ onDelete: () => deleted.push('second row') });
  hook.result.current.onAccessibilityAction(action('magicTap'));
  hook.result.current.onAccessibilityAction(action('delete'));
  expect(deleted).toEqual(['first row', 'second row']);
});
