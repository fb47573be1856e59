// The reader's road through the app in the browser: the ranked categories, a list's cards, the
// viewer and its bookmark, the bookmarks tab across launches, paging and refreshing, the banner.
import { sourceName } from '../demo/newsCatalogue';
import {
  articlesOf,
  bookmarkFromViewer,
  bookmarkNames,
  bottomTab,
  cardName,
  cardNames,
  categoryTabs,
  drag,
  eventually,
  footerOf,
  notePullTexts,
  pullDown,
  rankedCategories,
  readCardName,
  rowsDownTo,
  selectCategory,
  shownList,
  wheelToNextPage,
  wheelToTop,
} from './app';
import { browserSessions } from './session';

const sessions = browserSessions();

const ranked = rankedCategories;
/**
 * The tests below read this category's articles without choosing a tab, which holds because the
 * first-ranked tab is the one selected at launch.
 */
const top = ranked[0].category;

it('ranks the categories, opens and bookmarks articles, and keeps bookmarks across launches', async () => {
  const { page, demo } = await sessions.open();
  await page.goto(`${demo.origin}/`);

  const tabs = categoryTabs(page);
  // The labels are read once, without retrying, so the strip must be there first.
  await tabs.first().waitFor();
  expect(await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label')))).toEqual(
    ranked.map((c) => c.category_name),
  );
  expect(await tabs.first().getAttribute('aria-selected')).toBe('true');

  // the first tab's list: its first page, newest first
  const firstPage = articlesOf(top).map(cardName);
  const list = shownList(page);
  const shown = await eventually(
    () => cardNames(list),
    (names) => expect(names.length).toBeGreaterThanOrEqual(5),
  );
  // The list need not show its whole first page yet, so only the cards present are compared: with
  // 5 names, the first 5 articles, in order.
  expect(shown).toEqual(firstPage.slice(0, shown.length));

  // In a newest-first list, index 2 is older than index 0. It is also bookmarked first, so the
  // expected order below is older, then newer.
  const [older, newer] = [articlesOf(top)[2], articlesOf(top)[0]];
  // Taken before the article is opened, so that the wait below can match only a request made by
  // this opening.
  const after = demo.lastSeq;
  await bookmarkFromViewer(page, cardName(older), older.title);
  const opened = await demo.waitForRequest(`/articles/${older.id}`, { after });
  expect(opened.method).toBe('GET');
  await bookmarkFromViewer(page, cardName(newer), newer.title);

  // the bookmarks tab lists them oldest first, the latest last, both read
  await bottomTab(page, 'ブックマーク').click();
  const saved = [readCardName(older), readCardName(newer)];
  await eventually(
    () => bookmarkNames(page),
    (names) => expect(names).toEqual(saved),
  );

  // a new launch reads them back from the browser's storage
  await page.reload();
  await bottomTab(page, 'ブックマーク').click();
  await eventually(
    () => bookmarkNames(page),
    (names) => expect(names).toEqual(saved),
  );

  // a drag to the left past 40 % of the row deletes it, and the list is written
  const row = page.locator(`[data-testid="bookmark.${newer.id}#0"]`);
  const box = await row.boundingBox();
  if (!box) throw new Error('the bookmark row is not on screen');
  // Starts 20 pixels inside the right edge at mid-height and travels 60 % of the width: on a row
  // 400 wide, from x 380 to 140, 240 pixels where 160 would be 40 %.
  await drag(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, -box.width * 0.6, 0);
  // The names are read once on the next line, so the row has to be gone by then.
  await row.waitFor({ state: 'detached' });
  expect(await bookmarkNames(page)).toEqual([readCardName(older)]);
  // The drag must not count as a tap, which would open the viewer with the article's heading in
  // its frame.
  expect(await page.frameLocator('iframe').locator('h1').count()).toBe(0);

  // Launching again shows that the deletion reached storage and not just the list on screen.
  await page.reload();
  await bottomTab(page, 'ブックマーク').click();
  await eventually(
    () => bookmarkNames(page),
    (names) => expect(names).toEqual([readCardName(older)]),
  );
});

it('loads the page after the last article at the end of the list, and a pull replaces the rows', async () => {
  const { page, demo } = await sessions.open();
  await page.goto(`${demo.origin}/`);
  const list = shownList(page);
  const pages = [articlesOf(top, 0), articlesOf(top, 20)];
  await eventually(
    () => cardNames(list),
    (names) => expect(names.length).toBeGreaterThanOrEqual(5),
  );

  const request = await wheelToNextPage(page, demo, list, demo.lastSeq);
  const asked = new URL(request.url, demo.origin).searchParams;
  // Pages hold twenty articles, so index 19 is the last of the first page, and the next request
  // has to name it as the place to go on from.
  const last = pages[0][19];
  expect(asked.get('category')).toBe(top);
  expect(asked.get('last_id')).toBe(last.id);
  expect(asked.get('last_rss')).toBe(sourceName(last));

  // the next page's cards follow the twentieth
  await eventually(
    () => cardNames(list),
    (names) => {
      const at = names.indexOf(cardName(last));
      // Without this check a missing card would give -1, and the slice below would take the head
      // of the list. Found at 19, it takes names 20 to 22.
      expect(at).toBeGreaterThanOrEqual(0);
      expect(names.slice(at + 1, at + 4)).toEqual(pages[1].slice(0, 3).map(cardName));
    },
  );
  await footerOf(list).getByText('もっと見る').waitFor();

  await wheelToTop(page, list);
  // Read after the wheeling, so that requests made up to here cannot pass for the refresh.
  const before = demo.lastSeq;
  const pull = await notePullTexts(page);
  await pullDown(page, list);
  const refresh = await demo.waitForRequest(
    (entry) => entry.seq > before && entry.url.startsWith('/api/v1/news/recent?'),
  );
  // A refresh starts over from the newest article, so it carries no article to continue after.
  expect(new URL(refresh.url, demo.origin).searchParams.has('last_id')).toBe(false);
  await pull.header('更新完了');
  // the first page again, and nothing of the second
  await eventually(
    () => cardNames(list),
    (names) => expect(names).toEqual(pages[0].map(cardName)),
  );
});

it('heads the amusing list with the banner, every article after it', async () => {
  const { page, demo } = await sessions.open();
  await page.goto(`${demo.origin}/`);
  const amusing = ranked.find((c) => c.category === 'amusing');
  if (!amusing) throw new Error('the demo has no "amusing" category');
  await categoryTabs(page).first().waitFor();
  await selectCategory(page, amusing.category_name);
  const list = shownList(page);
  await list.getByTestId('NewsBannerView').waitFor();

  // Twenty-one rows are the banner and the twenty articles of the first page.
  const rows = await rowsDownTo(page, list, 21);
  expect(rows[0]).toEqual({ kind: 'banner', name: 'プロモーション' });
  expect(rows.slice(1, 21)).toEqual(
    articlesOf('amusing').map((article) => ({ kind: 'card', name: cardName(article) })),
  );
  expect(rows.filter((row) => row.kind === 'banner')).toHaveLength(1);
});
