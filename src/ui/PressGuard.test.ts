/*
 * Feeds a `PressGuard` the events of a press and checks whether its release counts as a tap or a
 * swipe. The verdict sticks until the next `touchStarted`.
 */
import { PressGuard, TOUCH_SLOP } from './PressGuard';

describe('a press that ends on a card', () => {
  // Distance is compared squared, and the limit itself still passes: (-5, 6) gives 61 against 64,
  // a tap; (6, 6) gives 72, a swipe.
  it.each([
    ['never moved', [], false],
    ['moved within the touch slop along one axis', [[TOUCH_SLOP, 0]], false],
    ['moved within the slop both ways', [[-5, 6]], false],
    [
      'went past the slop and came back',
      [
        [0, -TOUCH_SLOP - 1],
        [0, 0],
      ],
      true,
    ],
    ['went just past the slop diagonally', [[6, 6]], true],
    ['went past the slop sideways, to the left', [[-9, 0]], true],
  ] as const)('is a tap when it %s', (_, travels, swipe) => {
    const guard = new PressGuard();
    guard.touchStarted();
    for (const [dx, dy] of travels) guard.moved(dx, dy);
    expect(guard.isSwipe()).toBe(swipe);
  });

  it('is no tap once a swipe or pull began, until the next press goes down', () => {
    const guard = new PressGuard();
    expect(guard.isSwipe()).toBe(false);
    guard.swipeStarted();
    expect(guard.isSwipe()).toBe(true);
    // Being back at the starting point must not clear the swipe.
    guard.moved(0, 0);
    expect(guard.isSwipe()).toBe(true);
    guard.touchStarted();
    expect(guard.isSwipe()).toBe(false);
    guard.moved(20, 0);
    guard.touchStarted();
    expect(guard.isSwipe()).toBe(false);
  });
});
