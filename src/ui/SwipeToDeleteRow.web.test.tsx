// The web's bookmark row, swiped with the browser's pointer events.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { fakes } from '../../test/platformFakes';
import { CardFrame } from './cards/CardFrame';
import { SwipeToDeleteRow } from './SwipeToDeleteRow.web';

const deleted = jest.fn();
const opened = jest.fn();

// The clock is faked before a row is drawn, because the slide and the closing gap run on timers
// that `drag` moves on by hand. The mocks are shared by the tests, so their calls are cleared each
// time.
beforeEach(() => {
  jest.useFakeTimers();
  deleted.mockClear();
  opened.mockClear();
});
afterEach(() => jest.useRealTimers());

async function showRow() {
  await render(
    <SwipeToDeleteRow testID="row" onDelete={deleted}>
      <CardFrame label="記事" onPress={opened} testID="card">
        <Text>記事</Text>
      </CardFrame>
    </SwipeToDeleteRow>,
  );
  // The row is told its size, as nothing is measured here. Releases are judged against the width:
  // 40 % of 400 is 160, so a drag of 170 deletes and one of 150 springs back.
  await fireEvent(screen.getByTestId('row'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 106 } },
  });
}

/** The mouse on the card: down, through offsets every 16 ms, up `holdMs` after the last one. */
async function drag(moves: [number, number][], holdMs = 100, settleMs = 1000) {
  // The events' own time, apart from the faked timers: 16 ms a move, then `holdMs` at rest, which
  // sets a slow release apart from a fling.
  let t = 0;
  const at = (x: number, y: number) => ({
    nativeEvent: { pointerId: 1, clientX: 300 + x, clientY: 50 + y, button: 0 },
    timeStamp: t,
    currentTarget: { setPointerCapture: () => {} },
  });
  const card = screen.getByTestId('card');
  await fireEvent(card, 'pointerDown', at(0, 0));
  for (const [x, y] of moves) {
    t += 16;
    await fireEvent(card, 'pointerMove', at(x, y));
  }
  t += holdMs;
  // Without moves the pointer goes up where it went down, as in a plain click.
  const [x, y] = moves.at(-1) ?? [0, 0];
  await fireEvent(card, 'pointerUp', at(x, y));
  // the slide and the closing gap run their course
  await act(() => jest.advanceTimersByTimeAsync(settleMs));
}

/**
 * Equal steps that end exactly on the offset: `steps(-60, 0, 3)` gives x of -20, -40 and -60.
 */
const steps = (dx: number, dy = 0, count = 8): [number, number][] =>
  Array.from({ length: count }, (_, i) => [(dx * (i + 1)) / count, (dy * (i + 1)) / count]);

// Each case gives the moves, the hold before release and the deletions expected. In the last, the
// second move is 14 down, past the row's `failOffset` of 12, and only 2 sideways, short of its
// `activeOffset` of 10, so the 200 to the left that follows deletes nothing.
it.each<[string, [number, number][], number, number]>([
  ['past 40 % of the row to the left deletes it', steps(-170), 100, 1],
  ['a short drag to the left springs back', steps(-150), 100, 0],
  ['a quick fling to the left deletes however short', steps(-60, 0, 3), 0, 1],
  ['a drag to the right does nothing', steps(300), 100, 0],
  [
    'a drag that goes down first belongs to the list',
    [
      [0, 6],
      [2, 14],
      [-100, 20],
      [-200, 24],
    ],
    100,
    0,
  ],
])('%s', async (_, moves, holdMs, deletions) => {
  await showRow();
  await drag(moves, holdMs);
  expect(deleted).toHaveBeenCalledTimes(deletions);
  // the card under the mouse is never opened by a drag
  await fireEvent.press(screen.getByTestId('card'));
  // The guard still holds the drag's mark, which only a new touch clears. Even the drag left to
  // the list travelled more than `TOUCH_SLOP`.
  expect(opened).not.toHaveBeenCalled();
});

// The slide out and the closing gap take 200 ms each; with less motion, none.
it.each([
  [false, 399],
  [true, 0],
])(
  'with less motion %p, a row let go past 40 %% is still there %p ms later only when it slides',
  async (reduceMotion, ms) => {
    fakes.displaySettings.set({ reduceMotion });
    await showRow();
    // `ms` replaces the usual settling second: 399 stops one short of 200 + 200, while with less
    // motion both durations are 0 and no time need pass.
    await drag(steps(-170), 100, ms);
    expect(deleted).toHaveBeenCalledTimes(reduceMotion ? 1 : 0);
    // The 400th millisecond closes the gap and deletes the sliding row; for the row already
    // deleted, it shows that no second call follows.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(deleted).toHaveBeenCalledTimes(1);
  },
);

it('opens the card on a click that did not move', async () => {
  await showRow();
  await drag([]);
  await fireEvent.press(screen.getByTestId('card'));
  expect(opened).toHaveBeenCalledTimes(1);
});

it('deletes the row once through the screen reader action "削除", as the swipe does', async () => {
  await showRow();
  const card = screen.getByRole('button', { name: '記事' });
  expect(card.props.accessibilityActions).toEqual([{ name: 'delete', label: '削除' }]);
  await fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
  await fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
  // The first action marked the row as leaving, so neither the repeated action nor this long swipe
  // deletes it again.
  await drag(steps(-300));
  expect(deleted).toHaveBeenCalledTimes(1);
});

describe('the keyboard on a focused row', () => {
  const key = (name: string, modifiers: { shiftKey?: boolean; ctrlKey?: boolean } = {}) => ({
    nativeEvent: { key: name, ...modifiers },
    preventDefault: jest.fn(),
  });

  // `taken` tells whether the row keeps the key from the browser, which is not the same as
  // deleting: Shift+F10 is taken but deletes nothing.
  it.each<[string, ReturnType<typeof key>, number, boolean]>([
    ['Delete deletes it', key('Delete'), 1, true],
    ['Backspace deletes it', key('Backspace'), 1, true],
    ['Shift+Delete does not', key('Delete', { shiftKey: true }), 0, false],
    ['Control+Backspace does not', key('Backspace', { ctrlKey: true }), 0, false],
    ['Shift+F10 goes to the delete button only', key('F10', { shiftKey: true }), 0, true],
    ['a letter does nothing', key('d'), 0, false],
  ])('%s', async (_, event, deletions, taken) => {
    await showRow();
    const card = screen.getByRole('button', { name: '記事' });
    // the card names the keys that delete it
    expect(card.props['aria-keyshortcuts']).toBe('Delete Backspace');
    // the card's focus reaches the row, as the page's focus events rise
    await fireEvent(screen.getByTestId('row'), 'focus');
    await fireEvent(card, 'keyDown', event);
    await fireEvent(card, 'keyDown', event);
    // Two presses make one call, and its argument is true because the focus event above told the
    // row that it holds the focus.
    expect(deleted.mock.calls).toEqual(deletions > 0 ? [[true]] : []);
    // Shift+F10 hands the focus to the row's delete button
    const menu = event.nativeEvent.key === 'F10';
    // Unlike a deletion, moving the focus is not limited to once, so both presses count.
    expect(fakes.keyboard.refocused.length).toBe(menu ? 2 : 0);
    // the browser does nothing else with the row's keys: no page back, no menu of its own
    expect(event.preventDefault).toHaveBeenCalledTimes(taken ? 2 : 0);
    expect(opened).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1, 0],
    [false, 0, -1],
  ])(
    'with a focus that shows its ring (%p), shows the delete button and makes it the next Tab stop',
    async (visible, opacity, tabIndex) => {
      await showRow();
      // Looked up anew at each use, so that the props read are those of the latest drawing.
      const button = () => screen.getByRole('button', { name: '削除' });
      expect(button()).toHaveStyle({ opacity: 0 });
      fakes.keyboard.focusVisible = visible;
      await fireEvent(screen.getByTestId('row'), 'focus');
      // The shown button's style sets no opacity, so a missing value counts as 1.
      expect(StyleSheet.flatten(button().props.style).opacity ?? 1).toBe(opacity);
      expect(button().props.tabIndex).toBe(tabIndex);
      await fireEvent(screen.getByTestId('row'), 'blur');
      expect(button()).toHaveStyle({ opacity: 0 });
    },
  );

  it('deletes the row once by its delete button, telling whether the focus was in the row', async () => {
    await showRow();
    const button = screen.getByRole('button', { name: '削除' });
    await fireEvent(screen.getByTestId('row'), 'focus');
    // The blur comes before the press, so the row no longer counts as focused and the owner is
    // told false; the second press finds the row already leaving.
    await fireEvent(screen.getByTestId('row'), 'blur');
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(deleted.mock.calls).toEqual([[false]]);
  });
});
