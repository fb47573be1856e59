import { likelyTopCategory } from './earlyRequests';

describe('likelyTopCategory', () => {
  const item = (category: unknown, score: unknown) => ({ category, category_name: 'x', score });

  it.each([
    ['the highest score', [item('a', 3), item('b', 10), item('c', 7)], 'b'],
    ['the first of equal scores', [item('a', 5), item('b', 9), item('c', 9)], 'b'],
    ['nothing for no categories', [], null],
    ['nothing when a score is missing', [item('a', 3), item('b', null)], null],
    ['nothing when a score is text', [item('a', '3')], null],
    ['nothing when the top key is not text', [item(7, 3)], null],
  ])('names %s', (_, ranked, top) => {
    expect(likelyTopCategory({ status: 0, cate_rank: ranked })).toBe(top);
  });

  it.each([
    ['a status other than 0', { status: 1, cate_rank: [item('a', 1)] }],
    ['no list', { status: 0 }],
    ['not an object', 'garbage'],
    ['null', null],
  ])('names nothing for %s', (_, answer) => {
    expect(likelyTopCategory(answer)).toBeNull();
  });
});
