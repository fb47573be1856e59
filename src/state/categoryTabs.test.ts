/*
 * Checks which categories become tabs and what is logged about the rest. Both sources pass the
 * same two steps: categories without a visible name or a key are dropped, then the list is cut to
 * the cap. Each `createCategoryTabs` call remembers what it has already said, so a test that
 * counts messages makes its own instance with its own log.
 */
import { CategoryModel } from '../news/CategoryModel';
import { createCategoryTabs, MAX_CATEGORY_TABS } from './categoryTabs';

const categories = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => new CategoryModel(`分類${from + i}`, `c${from + i}`, i));
const keys = (list: readonly CategoryModel[]) => list.map((category) => category.categoryID);

describe('the service’s categories as tabs', () => {
  it.each([
    [0, 0],
    [1, 1],
    [MAX_CATEGORY_TABS, MAX_CATEGORY_TABS],
    [MAX_CATEGORY_TABS + 1, MAX_CATEGORY_TABS],
    [250, MAX_CATEGORY_TABS],
  ])('of %i, shows the first %i in the order given', (count, shown) => {
    const log = jest.fn();
    const ranked = categories(count);
    const tabs = createCategoryTabs(log).fromService(ranked);
    expect(keys(tabs)).toEqual(keys(ranked.slice(0, shown)));
    // a copy: the tabs never share an array with the answer
    expect(tabs).not.toBe(ranked);
    // The cap itself is still within bounds: 100 categories log nothing, 101 log once.
    expect(log).toHaveBeenCalledTimes(count > MAX_CATEGORY_TABS ? 1 : 0);
  });

  it('passes over the nameless and keyless ones, says so once, and caps the named ones', () => {
    const log = jest.fn();
    const tabs = createCategoryTabs(log);
    const blank = [
      new CategoryModel('', 'empty', 9),
      new CategoryModel(null, 'null', 9),
      new CategoryModel('   ', 'spaces', 9),
      new CategoryModel('\u200b', 'zero-width', 9),
      new CategoryModel('\u3000\ufeff\u2060', 'wide-space-and-marks', 9),
      new CategoryModel('鍵なし', null, 9),
      new CategoryModel('空の鍵', '', 9),
    ];
    const named = categories(MAX_CATEGORY_TABS + 1);
    // Blank ones stand before and after the first named one, so a cut made before the filtering
    // would lose named categories from the end.
    const ranked = [...blank.slice(0, 4), named[0], ...blank.slice(4), ...named.slice(1)];
    expect(keys(tabs.fromService(ranked))).toEqual(keys(named.slice(0, MAX_CATEGORY_TABS)));
    // Of 108 categories, 7 are dropped first, so the cap message counts 101 and leaves out 1.
    expect(log.mock.calls).toEqual([
      ["categories: 7 of the service's categories without a name or a key are passed over"],
      [expect.stringMatching(/^categories: 101 came; .* the other 1 are not$/)],
    ]);

    tabs.fromService(blank);
    // Still two: the blank ones were already reported, and no named ones are left to reach the
    // cap.
    expect(log).toHaveBeenCalledTimes(2);
    // a name drawn around its invisible characters stays a tab, as it came
    const marked = new CategoryModel('\u200bニュース ', 'news', 1);
    expect(tabs.fromService([marked])).toEqual([marked]);
  });

  it('says once in a run how many came and how many are not shown, however often they come', () => {
    const log = jest.fn();
    const tabs = createCategoryTabs(log);
    tabs.fromService(categories(150));
    tabs.fromService(categories(180));
    // The kept list is over the cap too, yet silent, because both sources share one flag for that
    // message.
    tabs.fromKept(categories(120));
    expect(log.mock.calls).toEqual([
      ['categories: 150 came; the 100 highest-ranked are shown as tabs, the other 50 are not'],
    ]);
  });
});

describe('the kept categories as tabs', () => {
  it('passes over those without a name or a key, says how many once, and caps the rest', () => {
    const log = jest.fn();
    const tabs = createCategoryTabs(log);
    const blank = [
      new CategoryModel(null, 'nameless', 1),
      new CategoryModel('', 'empty', 1),
      new CategoryModel(' \u200b', 'blank', 1),
      new CategoryModel('鍵なし', null, 1),
      new CategoryModel('空の鍵', '', 1),
    ];
    // With the 5 blank ones 110 are passed in, but the cap message speaks of the 105 left after
    // filtering.
    const named = categories(MAX_CATEGORY_TABS + 5);
    const kept = [blank[0], ...named.slice(0, 3), ...blank.slice(1), ...named.slice(3)];
    expect(keys(tabs.fromKept(kept))).toEqual(keys(named.slice(0, MAX_CATEGORY_TABS)));
    expect(log.mock.calls).toEqual([
      ['kept news: 5 kept categories without a name or a key are passed over'],
      [expect.stringMatching(/^categories: 105 came; .* the other 5 are not$/)],
    ]);

    tabs.fromKept(blank);
    // The blank ones are reported once for each source, and this source has had its message.
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('says nothing of a kept list that is whole and within the cap', () => {
    const log = jest.fn();
    // Exactly at the cap, the largest list that is copied whole without a message.
    const kept = categories(MAX_CATEGORY_TABS);
    expect(keys(createCategoryTabs(log).fromKept(kept))).toEqual(keys(kept));
    expect(log).not.toHaveBeenCalled();
  });
});
