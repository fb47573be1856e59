// The web's pull area, driven by the browser's pointer events.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text, View } from 'react-native';

import { header, renderScreen } from '../../../test/listTesting';
import { CardFrame } from '../cards/CardFrame';
import { RefreshableList } from './RefreshableList.web';
import { useRefreshController } from './useRefreshController';

/**
 * Shared by all tests in the file, so its calls are cleared before each one.
 */
const opened = jest.fn();

/** A pull area with a card in it, and the owner's report of a finished refresh. */
function CardInPullArea() {
  const control = useRefreshController();
  // Counts how often onRefresh ran and draws it as text. The refresh does not end by itself: it
  // stays running until a test presses the "refreshed" button.
  const [refreshes, setRefreshes] = useState(0);
  return (
    <View>
      <Button title="refreshed" onPress={control.refreshCompleted} />
      <RefreshableList control={control} onRefresh={() => setRefreshes((n) => n + 1)}>
        <Text>{`refreshes: ${refreshes}`}</Text>
        <CardFrame label="card" onPress={opened} testID="card">
          <Text>a card</Text>
        </CardFrame>
      </RefreshableList>
    </View>
  );
}

/** The mouse over the card: pressed, moved by offsets from there, let go; then its click. */
function mouse() {
  // One clock for all presses of this mouse. Each event comes 16 ms after the one before, so the
  // time stamps keep rising across a second press too.
  let t = 0;
  // Offsets count from the point (100, 100): at(0, 60) reports clientX 100 and clientY 160. The
  // event's currentTarget gets an empty setPointerCapture, as there is no browser element here to
  // capture the pointer.
  const at = (x: number, y: number) => ({
    nativeEvent: { pointerId: 1, clientX: 100 + x, clientY: 100 + y, button: 0 },
    timeStamp: (t += 16),
    currentTarget: { setPointerCapture: () => {} },
  });
  const card = () => screen.getByTestId('card');
  let last = [0, 0];
  return {
    down: () => fireEvent(card(), 'pointerDown', at(0, 0)),
    // Each move is awaited before the next is sent, so a later point meets the state and drawing
    // the earlier one left behind.
    moveTo: async (...points: [number, number][]) => {
      for (const [x, y] of points) {
        last = [x, y];
        await fireEvent(card(), 'pointerMove', at(x, y));
      }
    },
    up: () => fireEvent(card(), 'pointerUp', at(last[0], last[1])),
    /** The browser's click on the card, which follows any press that went down and up on it. */
    click: () => fireEvent.press(card()),
  };
}

// on the fake clock, the area's slides move only when a test lets time pass, never after it
beforeEach(() => {
  jest.useFakeTimers();
  opened.mockClear();
});

it('refreshes when the mouse pulls the header down, as a finger does on the phone', async () => {
  await renderScreen(<CardInPullArea />);
  const m = mouse();
  await m.down();
  // The first 10 points get past the drag's threshold of 8. At 60 points of mouse travel the
  // header still shows its idle text, because friction makes the pulled distance shorter than the
  // travel.
  await m.moveTo([0, 10], [0, 60]);
  expect(within(header()).getByText('更新する')).toBeOnTheScreen();
  // Far enough for the header to become ready: the text changes while the button is still down,
  // and the refresh itself starts only at the release.
  await m.moveTo([2, 200]);
  expect(within(header()).getByText('更新中')).toBeOnTheScreen();
  await m.up();
  expect(within(header()).getByLabelText('読み込み中')).toBeOnTheScreen();
  expect(screen.getByText('refreshes: 1')).toBeOnTheScreen();
  // A browser sends this click after the release even though the mouse has travelled 200 points,
  // so the card's press must be held back by the pull area.
  await m.click();
  expect(opened).not.toHaveBeenCalled();

  // Android draws a Button's title in capitals
  await fireEvent.press(screen.getByRole('button', { name: /^refreshed$/i }));
  // The outcome stays on show for 600 ms, and the fake clock stands still, so the text cannot
  // vanish before this check.
  expect(within(header()).getByText('更新完了')).toBeOnTheScreen();
});

it('gives the keyboard the header as a button that refreshes, once while the refresh runs', async () => {
  await renderScreen(<CardInPullArea />);
  const button = within(header()).getByRole('button', { name: '更新する' });
  await fireEvent(button, 'focus');
  await fireEvent.press(button);
  // The second press arrives while the header is refreshing, a state in which the machine starts
  // nothing, so the count stays at 1.
  await fireEvent.press(button);
  expect(screen.getByText('refreshes: 1')).toBeOnTheScreen();
  expect(within(header()).getByLabelText('読み込み中')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: /^refreshed$/i }));
  expect(within(header()).getByRole('button', { name: '更新完了' })).toBeOnTheScreen();
});

describe('a press on the card', () => {
  // Each row gives a name, the points moved to, and whether the click that follows may open the
  // card. A move of [3, 4] is 5 points long and still a tap; [20, 20] is about 28. The row that
  // returns to [0, 0] shows that the whole way counts, not just where the press ends.
  it.each<[string, [number, number][], boolean]>([
    ['that stays put opens it', [], true],
    ['that wobbles within a tap opens it', [[3, 4]], true],
    ['that goes sideways opens nothing', [[-30, 2]], false],
    [
      'that swipes the page opens nothing',
      [
        [-60, 0],
        [-200, 0],
      ],
      false,
    ],
    [
      'that goes up and comes back opens nothing',
      [
        [0, -40],
        [0, 0],
      ],
      false,
    ],
    ['that goes slantwise opens nothing', [[20, 20]], false],
  ])('%s', async (_, moves, opens) => {
    await renderScreen(<CardInPullArea />);
    const m = mouse();
    await m.down();
    await m.moveTo(...moves);
    await m.up();
    await m.click();
    expect(opened).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('opens nothing after a drag while a refresh is running, and a later tap opens it', async () => {
    await renderScreen(<CardInPullArea />);
    const m = mouse();
    await m.down();
    // Pulls and releases far enough to start the refresh that the next drag has to run into.
    await m.moveTo([0, 10], [0, 100], [0, 200]);
    await m.up();
    expect(within(header()).getByLabelText('読み込み中')).toBeOnTheScreen();

    // The header no longer follows a drag now, yet the travel must still spoil the click. The
    // count of 1 below shows that no second refresh began.
    await m.down();
    await m.moveTo([0, 30], [0, 60]);
    await m.up();
    await m.click();
    expect(opened).not.toHaveBeenCalled();
    expect(screen.getByText('refreshes: 1')).toBeOnTheScreen();

    // What the earlier drag held back must not outlast its own press: a fresh press without moves
    // opens the card, for the first time in this test.
    await m.down();
    await m.up();
    await m.click();
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
