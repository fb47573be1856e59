/** A row released this far to the left, as a share of its width, is deleted. */
export const DELETE_THRESHOLD = 0.4;
/** A release moving left at least this fast (units per second) counts as a fling. */
export const FLING_VELOCITY = 700;
/** How long a released row takes to slide out or back, and its gap to close. */
export const SLIDE_MS = 200;
export const COLLAPSE_MS = 200;

export type SwipeOutcome = 'delete' | 'springBack';

/**
 * What a released swipe does to a bookmark row. Rows move to the left only, so a drag or fling to
 * the right never deletes; a row of unknown width is deleted by a fling alone.
 */
export function decideSwipe({
  translationX,
  velocityX,
  width,
}: {
  translationX: number;
  velocityX: number;
  width: number;
}): SwipeOutcome {
  'worklet';
  if (!(translationX < 0)) return 'springBack';
  if (width > 0 && -translationX >= DELETE_THRESHOLD * width) return 'delete';
  return velocityX <= -FLING_VELOCITY ? 'delete' : 'springBack';
}
