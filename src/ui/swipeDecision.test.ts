/*
 * Checks the two release decisions, one for a swiped bookmark row and one for a dragged category
 * page, as plain functions of distance, speed and width. Each table fixes a width so that its rows
 * can sit on and just beside the distance and fling limits, and a separate case passes width 0,
 * where distance cannot decide.
 */
import { decidePageTurn, decideSwipe } from './swipeDecision';

describe('swipe release on a bookmark row 400 wide', () => {
  // At width 400 the distance limit is 0.4 * 400 = 160, and it is inclusive, so -160 deletes
  // whatever the speed. A row that has not moved left springs back before speed is looked at.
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
    expect(decideSwipe({ translationX: -300, velocityX: 0, width: 0 })).toBe('springBack');
    expect(decideSwipe({ translationX: -30, velocityX: -1000, width: 0 })).toBe('delete');
  });
});

describe('release of the category pager 412 wide', () => {
  // Half of 412 is 206, also inclusive. Sideways travel must exceed vertical travel strictly, so
  // 300 against 300 springs back although 300 is past half.
  it.each([
    ['a third to the left, held still', -150, 0, 0, 'springBack'],
    ['40 and 80 to the left, held still', -80, 0, 0, 'springBack'],
    ['just short of half, held still', -205, 0, 0, 'springBack'],
    ['exactly half', -206, 0, 0, 'turn'],
    ['60 % to the left, held still', -247, 0, 0, 'turn'],
    ['60 % to the right, held still', 247, 0, 0, 'turn'],
    ['a third, flung on', -150, 0, -400, 'turn'],
    ['a short way, flung on to the right', 30, 0, 900, 'turn'],
    ['a third, just under the fling speed', -150, 0, -399, 'springBack'],
    ['a third, flung back the other way', -150, 0, 900, 'springBack'],
    ['more down than sideways, flung', -150, 160, -900, 'springBack'],
    ['as far down as sideways, past half', -300, 300, -900, 'springBack'],
    ['not moved', 0, 0, -2000, 'springBack'],
  ] as const)('%s', (_, translationX, translationY, velocityX, outcome) => {
    expect(decidePageTurn({ translationX, translationY, velocityX, width: 412 })).toBe(outcome);
  });

  // Without the width guard, 300 >= 0.5 * 0 would hold and any sideways drag would turn the page.
  it('turns only for a fling while the width is unknown', () => {
    expect(decidePageTurn({ translationX: -300, translationY: 0, velocityX: 0, width: 0 })).toBe(
      'springBack',
    );
    expect(decidePageTurn({ translationX: -30, translationY: 0, velocityX: -1000, width: 0 })).toBe(
      'turn',
    );
  });
});
