/*
 * Holds decideSwipe to its distance and fling limits on a row 400 wide, where 40 % is 160.
 * Negative values point left, and a limit met exactly counts as reached.
 */
import { decideSwipe } from './swipeDecision';

describe('swipe release on a bookmark row 400 wide', () => {
  it.each([
    ['past 40 % to the left', -170, 0, 'delete'],
    ['exactly 40 %', -160, 0, 'delete'],
    ['short of 40 %, slowly', -150, -100, 'springBack'],
    ['short of 40 %, flung left', -40, -900, 'delete'],
    ['flung left at exactly 700 units/s', -40, -700, 'delete'],
    ['just under the fling speed', -40, -699, 'springBack'],
    ['past 40 %, moving back right', -200, 300, 'delete'],
    ['not moved', 0, 0, 'springBack'],
    ['not moved, the finger flicked left', 0, -2000, 'springBack'],
    ['to the right, far', 300, 0, 'springBack'],
    ['flung to the right', 50, 2000, 'springBack'],
    ['right, then flung left without crossing', 20, -2000, 'springBack'],
  ] as const)('%s', (_, translationX, velocityX, outcome) => {
    expect(decideSwipe({ translationX, velocityX, width: 400 })).toBe(outcome);
  });

  it('lets only a fling delete while the width is still unknown', () => {
    // With a width of 0 the distance limit would be 0 too, and the slightest move left would
    // delete the row, so distance is not considered and speed decides.
    expect(decideSwipe({ translationX: -300, velocityX: 0, width: 0 })).toBe('springBack');
    expect(decideSwipe({ translationX: -30, velocityX: -1000, width: 0 })).toBe('delete');
  });
});
