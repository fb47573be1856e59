import { act, renderHookAsync } from '@testing-library/react-native';

import { tabKeyTarget, useTablistKeys } from './tablistKeys';

describe('where a key moves the selection of a row of tabs', () => {
  it.each([
    ['ArrowRight', 0, 4, 1],
    ['ArrowRight', 3, 4, 0],
    ['ArrowLeft', 0, 4, 3],
    ['ArrowLeft', 2, 4, 1],
    ['Home', 2, 4, 0],
    ['End', 1, 4, 3],
    ['ArrowRight', 0, 1, 0],
    ['ArrowDown', 1, 4, null],
    ['Enter', 1, 4, null],
    ['ArrowRight', 0, 0, null],
    ['Home', 0, 0, null],
  ])('%s from tab %i of %i: %p', (key, index, count, target) => {
    expect(tabKeyTarget(key, index, count)).toBe(target);
  });
});

describe('the keyboard of a row of tabs', () => {
  /** The row's hook over three tabs, with views that record their focus. */
  async function row(selected: number) {
    const select = jest.fn();
    const focused: number[] = [];
    const views = [0, 1, 2].map((i) => ({ focus: () => focused.push(i) }));
    const hook = await renderHookAsync(
      ({ selected: now }: { selected: number }) => useTablistKeys(3, now, select),
      { initialProps: { selected } },
    );
    const attach = () =>
      views.forEach((view, i) => hook.result.current.tabProps(i).ref(view as never));
    attach();
    const press = (key: string, target: unknown = undefined) => {
      const event = { nativeEvent: { key }, target, preventDefault: jest.fn() };
      act(() => {
        (hook.result.current.listProps as { onKeyDown(e: unknown): void }).onKeyDown(event);
      });
      return event.preventDefault.mock.calls.length > 0;
    };
    return { hook, select, focused, views, press, attach };
  }

  it('makes the selected tab the row’s one Tab stop', async () => {
    const { hook } = await row(1);
    expect([0, 1, 2].map((i) => hook.result.current.tabProps(i).tabIndex)).toEqual([-1, 0, -1]);
    await hook.rerenderAsync({ selected: 2 });
    expect([0, 1, 2].map((i) => hook.result.current.tabProps(i).tabIndex)).toEqual([-1, -1, 0]);
  });

  it('selects the tab a key moves to and takes the focus there, keeping the page still', async () => {
    const { select, focused, press } = await row(0);
    expect(press('ArrowLeft')).toBe(true);
    expect(select.mock.calls).toEqual([[2]]);
    expect(focused).toEqual([2]);
    // the key of no move changes nothing and lets the page have it
    expect(press('a')).toBe(false);
    expect(select).toHaveBeenCalledTimes(1);
    expect(focused).toEqual([2]);
  });

  it('moves from the tab that has the focus, and selects nothing anew for the tab already selected', async () => {
    const { select, focused, views, press } = await row(0);
    // a swipe of the pages left the focus on tab 2 while tab 0 is selected
    press('ArrowRight', views[2]);
    expect(select.mock.calls).toEqual([]);
    expect(focused).toEqual([0]);
    press('ArrowRight', { elsewhere: true });
    expect(select.mock.calls).toEqual([[1]]);
    expect(focused).toEqual([0, 1]);
  });

  it.each([
    // the first tab in focus is a tab like any other
    ['the first tab in focus', 2, 0, 1],
    // no tab has the focus, and a gone tab's empty place is none of them
    ['the selected tab, when the key comes from no view', 0, null, 1],
  ])('moves from %s', async (_, selected, focusedTab, moved) => {
    const { hook, select, views, press } = await row(selected);
    hook.result.current.tabProps(1).ref(null);
    press('ArrowRight', focusedTab === null ? null : views[focusedTab]);
    expect(select.mock.calls).toEqual([[moved]]);
  });

  it('follows the tabs’ views as they come and go, and the selection as it changes', async () => {
    const { hook, select, focused, views, press } = await row(0);
    hook.result.current.tabProps(1).ref(null);
    press('ArrowRight', views[1]);
    // tab 1 is gone: the move goes from the selected tab, and no view takes the focus
    expect(select.mock.calls).toEqual([[1]]);
    expect(focused).toEqual([]);
    await hook.rerenderAsync({ selected: 2 });
    press('Home');
    expect(select.mock.calls).toEqual([[1], [0]]);
    expect(focused).toEqual([0]);
  });
});
