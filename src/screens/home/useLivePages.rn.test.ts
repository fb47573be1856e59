/*
 * These tests drive the live pages at three levels: the hook through its handlers, the store by
 * itself, and the component that listens to an animated position. Pager behaviour is written as a
 * sequence of reports, and the outcome is read back as the selected page, the pages that stay live
 * and the number of draws. No pager is mounted, so the order of reports in a case is the whole of
 * what the hook learns.
 */
import { act, renderHookAsync, renderAsync } from '@testing-library/react-native';
import { createElement } from 'react';
import { Animated } from 'react-native';

import { LivePagesStore, PagerPositionReport, useLivePages, type LivePages } from './useLivePages';

/**
 * A report is a function of the hook's result, so the tables below can list reports before any
 * hook is mounted.
 */
type Report = (pages: LivePages) => void;
const swipeStart: Report = (pages) => pages.onSwipeStart();
const swipeEnd: Report = (pages) => pages.onSwipeEnd();
const tabPress: Report = (pages) => pages.onTabPress();
const select =
  (index: number): Report =>
  (pages) =>
    pages.onIndexChange(index);
const position =
  (value: number): Report =>
  (pages) =>
    pages.onPosition(value);

/** The hook as the pager's owner draws it, and how many times it was drawn. */
async function livePages() {
  let drawn = 0;
  const hook = await renderHookAsync(() => {
    drawn++;
    return useLivePages();
  });
  const report = (...reports: Report[]) => {
    // Each report gets its own act, so the hook has drawn again before the next one reads
    // result.current.
    for (const one of reports) act(() => one(hook.result.current));
  };
  // The probe starts at -1 because a swipe without a known position holds both neighbours of page
  // 0, including one that is no real tab.
  const live = () => [-1, 0, 1, 2, 3].filter((page) => hook.result.current.isLive(page));
  return { hook, report, live, drawn: () => drawn };
}

describe('the pages the pager keeps', () => {
  // Each row gives the reports, the selected page and the live pages. Compare the two swipes: with
  // no position known both neighbours are held, [-1, 0, 1], but a position of 0.4 narrows that to
  // [0, 1].
  it.each<[string, Report[], number, number[]]>([
    ['a tab tapped: the page left slides away', [select(1)], 1, [0, 1]],
    ['a tapped tab whose slide has come to rest', [select(1), tabPress], 1, [1]],
    ['a swipe from page 0, blind to the position', [swipeStart], 0, [-1, 0, 1]],
    ['a swipe that came to rest on page 1', [swipeStart, select(1), swipeEnd], 1, [1]],
    ['the position leaving page 0 behind', [select(1), position(1)], 1, [1]],
    ['a selection with the pages already at rest there', [position(1), select(1)], 1, [1]],
    ['a swipe into page 1 by its position', [position(0), swipeStart, position(0.4)], 0, [0, 1]],
  ])('after %s', async (_, reports, selected, live) => {
    const pages = await livePages();
    pages.report(...reports);
    expect(pages.hook.result.current.selected).toBe(selected);
    expect(pages.live()).toEqual(live);
  });

  it('is drawn again for a change of the live pages, not for every frame of a swipe', async () => {
    const pages = await livePages();
    // The count is taken after mounting, so only draws caused by reports are compared.
    const start = pages.drawn();
    pages.report(position(0), swipeStart, position(0.2));
    const intoPageOne = pages.drawn();
    expect(intoPageOne).toBeGreaterThan(start);
    pages.report(position(0.3), position(0.5), position(0.7));
    // The store compares selected and held with ===, so the count stands still only while the
    // transition hands back the same held for 0.3, 0.5 and 0.7.
    expect(pages.drawn()).toBe(intoPageOne);
    // the pages at rest on page 1, before the pager reports it selected: page 0 keeps its list
    pages.report(position(1));
    expect(pages.drawn()).toBeGreaterThan(intoPageOne);
    expect(pages.live()).toEqual([0, 1]);
  });
});

it('tells a subscriber of the live pages until it leaves', () => {
  const store = new LivePagesStore();
  const heard = jest.fn();
  const leave = store.subscribe(heard);
  store.send({ type: 'select', index: 1 });
  expect(heard).toHaveBeenCalledTimes(1);
  leave();
  store.send({ type: 'select', index: 2 });
  expect(heard).toHaveBeenCalledTimes(1);
  // The store moved on to 2 although nobody was listening; leaving stops the calls, not the state.
  expect(store.getShown().selected).toBe(2);
});

describe('the pager position report', () => {
  it('hands on the position it is given, from the latest position and handler, until it is gone', async () => {
    const first = new Animated.Value(0);
    const second = new Animated.Value(0);
    const heard: string[] = [];
    const report = (name: string) => (value: number) => heard.push(`${name} ${value}`);
    const screen = await renderAsync(
      createElement(PagerPositionReport, { position: first as never, onPosition: report('a') }),
    );
    act(() => first.setValue(0.5));
    expect(heard).toEqual(['a 0.5']);

    await screen.rerenderAsync(
      createElement(PagerPositionReport, { position: first as never, onPosition: report('b') }),
    );
    act(() => first.setValue(0.6));
    await screen.rerenderAsync(
      createElement(PagerPositionReport, { position: second as never, onPosition: report('b') }),
    );
    // Both values move after the swap, yet only "b 1" is added: the listener on the first value
    // was removed when the position prop changed, so 0.7 goes unheard.
    act(() => {
      first.setValue(0.7);
      second.setValue(1);
    });
    expect(heard).toEqual(['a 0.5', 'b 0.6', 'b 1']);

    await screen.unmountAsync();
    // Unmounting runs the effect's cleanup, so this change must leave the list as it was.
    second.setValue(2);
    expect(heard).toEqual(['a 0.5', 'b 0.6', 'b 1']);
  });
});
