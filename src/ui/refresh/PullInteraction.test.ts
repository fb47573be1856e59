import { PullInteraction } from './PullInteraction';
import { RefreshStore } from './useRefreshController';

/** A pull area's header pulled fully into view and let go, its offset as the driver was told. */
function pulledAndReleased(reduceMotion: boolean) {
  const control = new RefreshStore();
  const moves: string[] = [];
  const pull = new PullInteraction();
  pull.attach({
    control,
    onRefresh: () => {},
    rows: true,
    reduceMotion,
    offset: {
      set: (value) => moves.push(`at ${value}`),
      slideTo: (value, ms) => moves.push(`slide to ${value} in ${ms} ms`),
    },
  });
  pull.follow(control);
  pull.begin();
  pull.move({ translationX: 0, translationY: 10 });
  pull.move({ translationX: 0, translationY: 200 });
  moves.length = 0;
  pull.release();
  return { control, moves };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  [false, 'slide to 60 in 180 ms', 'slide to 0 in 200 ms'],
  // less motion: the header stands where it rests at once, and keeps every text and its time
  [true, 'at 60', 'at 0'],
])('with less motion %p moves the header %p, then %p', (reduceMotion, opening, closing) => {
  const { control, moves } = pulledAndReleased(reduceMotion);
  expect(control.getState().header).toBe('refreshing');
  expect(moves.at(-1)).toBe(opening);

  moves.length = 0;
  control.refreshCompleted();
  jest.advanceTimersByTime(599);
  expect(control.getState()).toMatchObject({ header: 'completed', headerClosing: false });
  jest.advanceTimersByTime(1);
  expect(control.getState()).toMatchObject({ header: 'completed', headerClosing: true });
  jest.advanceTimersByTime(200);
  expect(control.getState().header).toBe('idle');
  expect(moves).toContain(closing);
  expect(moves.some((move) => move.startsWith('slide'))).toBe(!reduceMotion);
});
