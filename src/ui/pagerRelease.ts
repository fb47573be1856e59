import type {
  GestureResponderEvent,
  PanResponderCallbacks,
  PanResponderGestureState,
} from 'react-native';

import { ReleaseVelocity } from './pointerDrag';
import { decidePageTurn } from './swipeDecision';

type Event = GestureResponderEvent;
type Gesture = PanResponderGestureState;

/**
 * The release of a pan-responder pager (the web's category pager), decided by the app's rule
 * (`decidePageTurn`) from the drag's whole travel and the speed of its last moments. A pan
 * responder keeps only the speed of the last move it saw, so a drag held still before it was let
 * go read as moving still, and the pager turned the page for a drag of a third of its width.
 *
 * The pager re-creates its pan responder as it draws, during a drag too: one release follows
 * the one drag at a time, whichever of the callbacks it wraps hears it. At the release the pager
 * is told a gesture that leaves it one choice: moving sideways at one point a millisecond
 * toward the next page, or not moving at all.
 */
export function createPageRelease(widthOf: (event: Event) => number) {
  const speed = new ReleaseVelocity();
  let press = { x: 0, y: 0 };
  let at = { x: 0, y: 0 };
  const moved = (event: Event, gesture: Gesture) => {
    at = { x: gesture.moveX, y: gesture.moveY };
    speed.sample(event.timeStamp, at.x, at.y);
  };
  const released =
    (handler: PanResponderCallbacks['onPanResponderRelease']) =>
    (event: Event, gesture: Gesture) => {
      speed.sample(event.timeStamp, at.x, at.y);
      const travel = { x: at.x - press.x, y: at.y - press.y };
      const outcome = decidePageTurn({
        translationX: travel.x,
        translationY: travel.y,
        velocityX: speed.velocity().x,
        width: widthOf(event),
      });
      const vx = outcome === 'turn' ? Math.sign(travel.x) : 0;
      handler?.(event, { ...gesture, dx: travel.x, dy: travel.y, vx, vy: 0 });
    };

  return (callbacks: PanResponderCallbacks): PanResponderCallbacks => ({
    ...callbacks,
    onStartShouldSetPanResponderCapture: (event, gesture) => {
      const { pageX, pageY } = event.nativeEvent;
      press = { x: pageX, y: pageY };
      at = press;
      speed.start(event.timeStamp, pageX, pageY);
      return callbacks.onStartShouldSetPanResponderCapture?.(event, gesture) ?? false;
    },
    onMoveShouldSetPanResponderCapture: (event, gesture) => {
      moved(event, gesture);
      return callbacks.onMoveShouldSetPanResponderCapture?.(event, gesture) ?? false;
    },
    onPanResponderMove: (event, gesture) => {
      moved(event, gesture);
      return callbacks.onPanResponderMove?.(event, gesture);
    },
    onPanResponderRelease: released(callbacks.onPanResponderRelease),
    onPanResponderTerminate: released(callbacks.onPanResponderTerminate),
  });
}
