import { useCallback, useRef } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * Where a key moves the selection of a row of `count` tabs from the tab at `index`: the arrows
 * step to the neighbour, round from one end to the other, Home and End go to the ends. Null for
 * any other key.
 */
export function tabKeyTarget(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** A key pressed on the page, as a view hears it there. */
interface TabKeyEvent {
  nativeEvent: { key: string };
  target?: unknown;
  preventDefault(): void;
}

/**
 * The keyboard of a row of tabs, after the tabs pattern of WAI-ARIA: the selected tab is the
 * row's one Tab stop, and the arrow keys, Home and End select another tab and move the focus to
 * it (the selection follows the focus). Spread `listProps` on the row, and `tabProps(i)` on
 * each tab; on a phone the keys never come.
 */
export function useTablistKeys(count: number, selected: number, select: (index: number) => void) {
  const tabs = useRef<(View | null)[]>([]);
  const onKeyDown = useCallback(
    (event: TabKeyEvent) => {
      // from the tab that has the focus, which a swipe of the pages may have left unselected
      const focused = tabs.current.findIndex((tab) => tab !== null && tab === event.target);
      const from = focused >= 0 ? focused : selected;
      const target = tabKeyTarget(event.nativeEvent.key, from, count);
      if (target === null) return;
      // the arrows would scroll the row or the page as well
      event.preventDefault();
      if (target !== selected) select(target);
      tabs.current[target]?.focus();
    },
    [count, selected, select],
  );
  const tabProps = useCallback(
    (index: number) => ({
      ref: (tab: View | null) => {
        tabs.current[index] = tab;
      },
      tabIndex: index === selected ? (0 as const) : (-1 as const),
    }),
    [selected],
  );
  // a view's key events are the web's, which React Native's types do not list
  const listProps = { onKeyDown } as ViewProps;
  return { listProps, tabProps };
}
