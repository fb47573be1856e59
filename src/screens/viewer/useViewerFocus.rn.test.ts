import { act, renderHookAsync } from '@testing-library/react-native';
import type { View } from 'react-native';

import { fakeViewerNavigation } from '../../../test/fakeNavigation';
import { fakes } from '../../../test/platformFakes';
import { useViewerFocus } from './useViewerFocus';

/** A viewer opened while `card` held the focus, and how often its close button took it. */
async function openedFrom(card: object) {
  fakes.keyboard.focusedNow = card;
  const stack = fakeViewerNavigation();
  const button = { focused: 0 };
  const target = { current: { focus: () => button.focused++ } as unknown as View };
  const hook = await renderHookAsync(() => useViewerFocus(stack.navigation, target));
  return { stack, hook, button };
}

const card = { name: 'the card that opened it' };

it('takes the focus to its close button, and gives it back to the card once, as its closing begins', async () => {
  const run = await openedFrom(card);
  expect(run.button.focused).toBe(1);
  // another viewer slides in over it: nothing is given back
  await act(async () => run.stack.emit('transitionStart', { data: { closing: false } }));
  expect(fakes.keyboard.refocused).toEqual([]);

  await act(async () => run.stack.emit('transitionStart', { data: { closing: true } }));
  expect(fakes.keyboard.refocused).toEqual([card]);
  await run.hook.unmountAsync();
  expect(fakes.keyboard.refocused).toEqual([card]);
  expect(run.stack.listening('transitionStart')).toBe(0);
});

it('gives the focus back when it goes without a closing transition', async () => {
  const run = await openedFrom(card);
  // the reader's focus has moved within the viewer meanwhile: the card is still the one
  fakes.keyboard.focusedNow = { name: 'a button of the viewer' };
  await run.hook.rerenderAsync({});
  await run.hook.unmountAsync();
  expect(fakes.keyboard.refocused).toEqual([card]);
});
