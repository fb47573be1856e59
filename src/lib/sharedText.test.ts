/*
 * With a limit of 2, "c" finds the table full and starts a new one.
 */
import { createSharedTexts } from './sharedText';

it('gives every text back as it was, null as null, also once the table has started afresh', () => {
  const shared = createSharedTexts(2);
  const texts = ['a', 'b', 'a', 'c', 'b', 'd', 'a', null, ''];
  expect(texts.map(shared)).toEqual(texts);
});
