// Helpers of the news screens' component tests: the news service behind fetch, the theme around
// the screen, and a reader's finger and scroll wheel on a pull-to-refresh list.
import { ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { PanGesture } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { APIHelper } from '../src/state/APIHelper';
import { lightTheme } from '../src/ui/theme';
import { onFakeClock } from './fakeClock';
import { FakeNewsService } from './fakeNewsService';

const nextTurn = () =>
  onFakeClock()
    ? jest.advanceTimersByTimeAsync(0)
    : new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Lets every pending promise chain (requests, decoding, state updates) run to its end, and the
 * zero-delay timers that the new screens set in their turn; on the fake clock, no later ones.
 */
export const settle = () =>
  act(async () => {
    await nextTurn();
    await nextTurn();
  });

/** A fresh news service behind `fetch` for each test; what is still waiting fails at the end. */
export function withFakeNewsService(): { readonly current: FakeNewsService } {
  const holder = { current: new FakeNewsService() };
  beforeEach(() => {
    holder.current = new FakeNewsService();
    jest.spyOn(globalThis, 'fetch').mockImplementation((input) => holder.current.fetch(`${input}`));
  });
  afterEach(async () => {
    await act(async () => holder.current.failAll());
    await settle();
    jest.restoreAllMocks();
  });
  return holder;
}

/** The news API's URL for a path. */
export const apiURL = (path: string) => `${APIHelper.baseURL}${path}`;

/** Answers the oldest waiting request whose URL contains `part`, once it has been sent. */
export async function answer(service: FakeNewsService, part: string | RegExp, body: unknown) {
  await settle();
  service.answer(part, body);
  await settle();
}

export async function failRequest(service: FakeNewsService, part: string | RegExp) {
  await settle();
  service.fail(part);
  await settle();
}

export async function renderScreen(element: ReactElement) {
  await render(<ThemeProvider value={lightTheme}>{element}</ThemeProvider>);
  await settle();
}

/** The reader's finger on the list: down, through vertical offsets from where it went down, up. */
export function finger() {
  const { handlers } = getByGestureTestId('refreshable-pull') as PanGesture;
  let at = 0;
  const event = () => ({ translationX: 0, translationY: at, velocityX: 0, velocityY: 0 }) as never;
  return {
    down: () => act(() => handlers.onBegin?.(event())),
    moveTo: async (...offsets: number[]) => {
      for (const offset of offsets) {
        at = offset;
        await act(() => handlers.onUpdate?.(event()));
      }
    },
    // what letting go starts (a refresh's request, a state update after it) runs inside act()
    up: () =>
      act(async () => {
        handlers.onFinalize?.(event(), true);
        await nextTurn();
      }),
  };
}

/** A drag from the top down by `distance` points, let go there. */
export async function pullDown(distance = 200) {
  const f = finger();
  await f.down();
  await f.moveTo(10, distance / 2, distance);
  await f.up();
}

/** A drag upwards by `distance` points at the end of the rows, let go there. */
export async function pullUp(distance = 200) {
  const f = finger();
  await f.down();
  await f.moveTo(-10, -distance / 2, -distance);
  await f.up();
}

/** A scroll that no finger drives (a fling, a wheel) to `y` in rows of this height. */
export async function scrollRows(y: number, contentHeight = 3000, viewportHeight = 700) {
  await fireEvent.scroll(screen.getByTestId('refreshable-rows'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: viewportHeight },
    },
  });
  await settle();
}

/** Moves the fake clock on by `ms`, running the timers that come due on the way. */
export const passes = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

export const header = () => screen.getByTestId('refreshable-header');
export const footer = () => screen.getByTestId('refreshable-footer');
