/*
 * Checks the request to scroll back to the top from both ends: the plain subscription object, and
 * the hook that ties a list's handler to it through context. Handlers write to an array as they
 * are called, so one comparison at the end shows who answered and in what order.
 */
import { act, renderHookAsync } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { fakes } from '../../test/platformFakes';
import { BackToTop, BackToTopContext, useBackToTop } from './backToTop';

it('asks every list that listens, and none that has stopped', () => {
  const backToTop = new BackToTop();
  const heard: string[] = [];
  backToTop.subscribe(() => heard.push('a'));
  const stop = backToTop.subscribe(() => heard.push('b'));
  backToTop.ask();
  stop();
  backToTop.ask();
  expect(heard).toEqual(['a', 'b', 'a']);
});

it('scrolls the list with its latest handler, sliding unless the reader asks for less motion, until it is gone', async () => {
  const backToTop = new BackToTop();
  const scrolled: string[] = [];
  // The name tells which drawing's handler answered, and the flag whether it was told to slide.
  const scrollWith = (name: string) => (animated: boolean) =>
    scrolled.push(`${name} ${animated ? 'slides' : 'jumps'}`);
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(BackToTopContext.Provider, { value: backToTop }, children);
  const hook = await renderHookAsync(
    ({ scrollToTop }: { scrollToTop: (animated: boolean) => void }) => useBackToTop(scrollToTop),
    { initialProps: { scrollToTop: scrollWith('a') }, wrapper },
  );
  backToTop.ask();
  await hook.rerenderAsync({ scrollToTop: scrollWith('b') });
  backToTop.ask();
  // Only the setting changes here, so the hook has to subscribe anew although the handler is still
  // b.
  await act(() => fakes.displaySettings.set({ reduceMotion: true }));
  backToTop.ask();
  await hook.unmountAsync();
  // Unmounting has ended the subscription, so this request adds no fourth entry.
  backToTop.ask();
  expect(scrolled).toEqual(['a slides', 'b slides', 'b jumps']);
});
