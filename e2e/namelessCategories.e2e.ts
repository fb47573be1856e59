// Categories the service sends without a name a reader could see, or without a key, make no tab:
// the strip holds only the named ones, the first of them opens, and the log says so once.
import {
  articlesOf,
  cardName,
  cardNames,
  categoryTabs,
  eventually,
  rankedCategories,
  shownList,
} from './app';
import { browserSessions } from './session';

const sessions = browserSessions();

it('makes tabs of the named categories only, and opens the first of them', async () => {
  const { page, demo } = await sessions.open();
  const [first, second] = rankedCategories;
  // ranked above the named ones, so that a blank tab would come first
  const nameless = [
    { category_name: '', category: 'empty', score: 1000 },
    { category_name: null, category: 'null', score: 1000 },
    { category_name: '   ', category: 'spaces', score: 1000 },
    { category_name: '\u200b', category: 'zero-width', score: 1000 },
    { category: 'missing', score: 1000 },
    { category_name: '鍵なし', category: '', score: 1000 },
  ];
  const named = [first, second].map(({ category_name, category, score }) => ({
    category_name,
    category,
    score,
  }));
  demo.setFault({
    path: '/api/v1/cate_rank',
    body: {
      status: 0,
      cate_rank: [...nameless.slice(0, 3), named[0], ...nameless.slice(3), named[1]],
    },
  });
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto(`${demo.origin}/`);

  const top = articlesOf(first.category).map(cardName);
  await eventually(
    () => cardNames(shownList(page)),
    (names) => expect(names).toContain(top[1]),
  );
  const tabs = await categoryTabs(page).evaluateAll((elements) =>
    elements.map((tab) => ({
      name: tab.getAttribute('aria-label'),
      drawn: (tab as HTMLElement).innerText.split('\n')[0],
    })),
  );
  expect(tabs).toEqual(
    [first, second].map(({ category_name }) => ({ name: category_name, drawn: category_name })),
  );
  expect(warnings.filter((line) => /without a name or a key/.test(line))).toEqual([
    "categories: 6 of the service's categories without a name or a key are passed over",
  ]);
  // no page was asked for a category that has no tab
  const asked = demo.requests
    .filter((request) => request.path === '/api/v1/news/recent')
    .map((request) => new URL(request.url, demo.origin).searchParams.get('category'));
  expect(asked.filter((key) => nameless.some((n) => n.category === key))).toEqual([]);
});
