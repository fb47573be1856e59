import type {
  GestureResponderEvent,
  PanResponderCallbacks,
  PanResponderGestureState,
} from 'react-native';

import { createPageRelease } from './pagerRelease';

const WIDTH = 412;

/** A pager's callbacks that note what each release was told, and the release they wrap. */
function pager() {
  const told: Pick<PanResponderGestureState, 'dx' | 'dy' | 'vx' | 'vy'>[] = [];
  const callbacks: PanResponderCallbacks = {
    onMoveShouldSetPanResponderCapture: () => true,
    onPanResponderRelease: (_, { dx, dy, vx, vy }) => void told.push({ dx, dy, vx, vy }),
    onPanResponderTerminate: (_, { dx, dy, vx, vy }) => void told.push({ dx, dy, vx, vy }),
  };
  const release = createPageRelease(() => WIDTH);
  return { told, create: () => release(callbacks) };
}

const event = (t: number, x = 0, y = 300) =>
  ({ timeStamp: t, nativeEvent: { pageX: x, pageY: y } }) as unknown as GestureResponderEvent;
// the last move's speed, which a pan responder keeps: left at 0.6 points a millisecond
const gesture = (x: number, y = 300) =>
  ({ moveX: x, moveY: y, dx: 0, dy: 0, vx: -0.6, vy: 0 }) as PanResponderGestureState;

/** Down at 360, left by `dx` in moves 16 ms apart, and let go `holdMs` after the last move. */
function drag(create: () => PanResponderCallbacks, dx: number, holdMs: number, end = 'release') {
  let responder = create();
  responder.onStartShouldSetPanResponderCapture?.(event(0, 360), gesture(360));
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    const x = 360 + (dx * i) / steps;
    const t = i * 16;
    if (i === 1) responder.onMoveShouldSetPanResponderCapture?.(event(t, x), gesture(x));
    else responder.onPanResponderMove?.(event(t, x), gesture(x));
    // the pager draws again as the pages move, and makes its pan responder anew
    if (i === 5) responder = create();
  }
  const last = 360 + dx;
  const handler =
    end === 'release' ? responder.onPanResponderRelease : responder.onPanResponderTerminate;
  handler?.(event(steps * 16 + holdMs, last), gesture(last));
}

describe("the web pager's release", () => {
  it.each([
    ['a third, held still half a second', -150, 500, 0],
    ['a third, let go while moving', -150, 0, -1],
    ['60 %, held still', -247, 500, -1],
    ['60 % to the right, held still', 247, 500, 1],
    ['40, held a moment', -40, 120, 0],
  ])('tells the pager of %s one choice', (_, dx, holdMs, vx) => {
    const { told, create } = pager();
    drag(create, dx, holdMs);
    // the whole travel from the press, not the last move's speed
    expect(told).toEqual([{ dx, dy: 0, vx, vy: 0 }]);
  });

  it('decides a cancelled drag as a release', () => {
    const { told, create } = pager();
    drag(create, -247, 500, 'terminate');
    expect(told).toEqual([{ dx: -247, dy: 0, vx: -1, vy: 0 }]);
  });
});
