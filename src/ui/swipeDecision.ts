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

/** A category page let go past this share of the pager's width turns to its neighbour. */
export const PAGE_TURN_THRESHOLD = 0.5;
/** A release moving sideways at least this fast (units per second) counts as a fling of the pager. */
export const PAGE_FLING_VELOCITY = 400;

export type PageOutcome = 'turn' | 'springBack';

/**
 * What a released drag does to the pages, as a phone's pager has it: a drag that went sideways
 * turns the page when it went at least half the pager's width, or when it was let go while
 * moving fast on in its own direction (`velocityX`: the speed over its last moments, 0 for a
 * hand held still). Anything else slides the pages back; a pager of unknown width turns for a
 * fling alone.
 */
export function decidePageTurn({
  translationX,
  translationY,
  velocityX,
  width,
}: {
  translationX: number;
  translationY: number;
  velocityX: number;
  width: number;
}): PageOutcome {
  if (!(Math.abs(translationX) > Math.abs(translationY))) return 'springBack';
  if (width > 0 && Math.abs(translationX) >= PAGE_TURN_THRESHOLD * width) return 'turn';
  const onward = Math.sign(velocityX) === Math.sign(translationX);
  return onward && Math.abs(velocityX) >= PAGE_FLING_VELOCITY ? 'turn' : 'springBack';
}
