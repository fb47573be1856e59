/*
 * Checks `rebaseChanges` on small lists, each row giving the common base, my list, their list and
 * the expected merge. Every row is merged twice, the second time with the result standing in for
 * their list, to show that repeating the changes adds and removes nothing.
 */
import { rebaseChanges } from './rebaseChanges';

describe("taking one list's changes on a list changed elsewhere", () => {
  // Occurrences decide, not mere presence: for a text equal to one kept, base has "a" once, mine
  // twice and theirs once, so max(1, 2) = 2 are wanted and one is added. It is the last "a" in
  // mine, behind the last kept element, so it goes to the end: a, b, a. Where theirs dropped "x",
  // the cursor stays at 0 and "y" lands before "z".
  it.each([
    ['both appended', ['x'], ['x', 'a'], ['x', 'b'], ['x', 'b', 'a']],
    [
      'mine appended two, theirs removed one',
      ['x', 'y'],
      ['x', 'y', 'a', 'b'],
      ['y'],
      ['y', 'a', 'b'],
    ],
    ['mine removed, theirs appended', ['x', 'y'], ['y'], ['x', 'y', 'b'], ['y', 'b']],
    ['both removed the same', ['x', 'y'], ['y'], ['y'], ['y']],
    [
      'mine put one back between two',
      ['x', 'z'],
      ['x', 'y', 'z'],
      ['x', 'z', 'b'],
      ['x', 'y', 'z', 'b'],
    ],
    ['mine put one back after one theirs removed', ['x', 'z'], ['x', 'y', 'z'], ['z'], ['y', 'z']],
    ['mine put one back at the top', ['x'], ['y', 'x'], ['x', 'b'], ['y', 'x', 'b']],
    ['nothing changed here', ['x'], ['x'], ['x', 'b'], ['x', 'b']],
    ['nothing changed there', ['x'], ['x', 'a'], ['x'], ['x', 'a']],
    ['from nothing stored', [], ['a'], ['b'], ['b', 'a']],
    [
      'mine removed the first of two equal texts',
      ['a', 'x', 'a'],
      ['x', 'a'],
      ['a', 'x', 'a', 'b'],
      ['x', 'a', 'b'],
    ],
    ['mine appended a text equal to one kept', ['a'], ['a', 'a'], ['a', 'b'], ['a', 'b', 'a']],
    ['both appended the same', ['x'], ['x', 'a'], ['x', 'a', 'b'], ['x', 'a', 'b']],
    ['mine moved one to the top', ['x', 'y'], ['y', 'x'], ['x', 'y'], ['y', 'x']],
    ['mine removed one behind the first', ['x', 'y'], ['x'], ['x', 'y', 'b'], ['x', 'b']],
    [
      'mine put two in between',
      ['x', 'z'],
      ['x', 'n', 'm', 'z'],
      ['x', 'z', 'b'],
      ['x', 'n', 'm', 'z', 'b'],
    ],
    [
      'mine put one after the second of two equal texts',
      ['a', 'a', 'z'],
      ['a', 'a', 'n', 'z'],
      ['a', 'a', 'z', 'b'],
      ['a', 'a', 'n', 'z', 'b'],
    ],
    [
      'mine put one after a text theirs removed',
      ['x', 'y', 'z'],
      ['x', 'y', 'n', 'z'],
      ['x', 'z'],
      ['x', 'n', 'z'],
    ],
  ])('%s', (_, base, mine, theirs, merged) => {
    expect(rebaseChanges(base, mine, theirs)).toEqual(merged);
    // taken again on a list that holds them already, the changes change nothing
    expect(rebaseChanges(base, mine, merged)).toEqual(merged);
  });
});
