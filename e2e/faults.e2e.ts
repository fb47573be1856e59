// The app in the browser when the service fails: down at the start, error statuses with valid
// bodies, bodies that are not JSON, and an answer that never comes. The reader never sees an
// error text, and every list stays usable.
import type { Locator, Page } from 'playwright-core';

import {
  articlesOf,
  bottomTab,
  cardName,
  cardNames,
  categoryTabs,
  ERROR_WORDS,
  eventually,
  footerOf,
  notePullTexts,
  pullDown,
  rankedCategories,
  readerText,
  shownList,
  wheelToNextPage,
  wheelToTop,
} from './app';
import { browserSessions } from './session';

const sessions = browserSessions();

const top = rankedCategories[0];
const firstPage = articlesOf(top.category).map(cardName);
const secondPage = articlesOf(top.category, 20).map(cardName);
const FIRST_PAGE_REQUEST = `/api/v1/news/recent?category=${top.category}`;
const NEXT_PAGE_REQUEST = `${FIRST_PAGE_REQUEST}&last_id=`;

async function firstPageShown(page: Page): Promise<Locator> {
  const list = shownList(page);
  await eventually(
    () => cardNames(list),
    (names) => {
      expect(names.length).toBeGreaterThanOrEqual(5);
      expect(names).toEqual(firstPage.slice(0, names.length));
    },
  );
  return list;
}

it('starts with the service down, shows no error, and recovers on a pull once it is back', async () => {
  const { page, demo } = await sessions.open();
  // the page loads; every request for news or weather is cut off unanswered
  demo.setFault({ path: /^\/(api|data|geo)\//, drop: true });
  await page.goto(`${demo.origin}/`);
  const retry = page.getByTestId('home-retry');
  await retry.waitFor();
  expect((await demo.waitForRequest('/api/v1/cate_rank')).outcome).toBe('dropped');
  await page.getByRole('img', { name: 'Pagelight' }).first().waitFor();
  expect(await categoryTabs(page).count()).toBe(0);
  expect(await readerText(page)).not.toMatch(ERROR_WORDS);

  demo.clearFaults();
  const before = demo.lastSeq;
  await pullDown(page, retry);
  await demo.waitForRequest('/api/v1/cate_rank', { after: before });
  await categoryTabs(page).first().waitFor();
  await firstPageShown(page);
  expect(await readerText(page)).not.toMatch(ERROR_WORDS);
});

it('reads an error status with a valid body as the answer it carries', async () => {
  const { page, demo } = await sessions.open();
  demo.setFault({ path: /^\/api\//, status: 500 });
  await page.goto(`${demo.origin}/`);
  await categoryTabs(page).first().waitFor();
  await firstPageShown(page);
  const answered = demo.requests.filter((r) => r.path.startsWith('/api/v1/'));
  expect(answered.length).toBeGreaterThanOrEqual(2);
  expect(answered.every((r) => r.status === 500 || r.status === null)).toBe(true);
});

it('keeps the rows it shows when a refresh or a next page is not JSON', async () => {
  const { page, demo } = await sessions.open();
  await page.goto(`${demo.origin}/`);
  const list = await firstPageShown(page);
  const shown = await cardNames(list);

  demo.setFault({ path: FIRST_PAGE_REQUEST, body: 'garbage', times: 1 });
  const pull = await notePullTexts(page);
  await pullDown(page, list);
  await pull.header('更新失敗');
  // the first page's rows, as many as before at least: the list may have mounted more since
  const kept = await cardNames(list);
  expect(kept).toEqual(firstPage.slice(0, kept.length));
  expect(kept.length).toBeGreaterThanOrEqual(shown.length);

  const after = demo.lastSeq;
  demo.setFault({ path: NEXT_PAGE_REQUEST, body: 'garbage', times: 1 });
  const failed = await wheelToNextPage(page, demo, list, after);
  await pull.footer('更新失敗');
  await footerOf(list).getByText('もっと見る').waitFor();
  expect(await cardNames(list)).not.toContain(secondPage[0]);
  expect(await readerText(page)).not.toMatch(ERROR_WORDS);

  // the reader asks again, and the same page comes
  const again = await wheelToNextPage(page, demo, list, failed.seq);
  expect(again.url).toBe(failed.url);
  await eventually(
    () => cardNames(list),
    (names) => expect(names).toContain(secondPage[0]),
  );
});

it('ends a next page that never comes in the usable failure state, refreshing meanwhile', async () => {
  const { page, demo } = await sessions.open();
  // the page's clock, so that the client's 30 s limit can pass at once
  await page.clock.install();
  await page.goto(`${demo.origin}/`);
  const list = await firstPageShown(page);

  demo.setFault({ path: NEXT_PAGE_REQUEST, hang: true, times: 1 });
  const hung = await wheelToNextPage(page, demo, list, demo.lastSeq);
  expect(hung.outcome).toBe('hung');
  // the footer is busy: its indicator, no text
  await eventually(
    () => footerOf(list).innerText(),
    (text) => expect(text.trim()).toBe(''),
  );

  // meanwhile the list is no less usable: a pull refreshes it
  await wheelToTop(page, list);
  const before = demo.lastSeq;
  const pull = await notePullTexts(page);
  await pullDown(page, list);
  await demo.waitForRequest(FIRST_PAGE_REQUEST, { after: before });
  await pull.header('更新完了');
  // the fresh rows took the hung page's spinner down with them
  await footerOf(list).getByText('もっと見る').waitFor();

  await page.clock.fastForward('00:31');
  // the app gave up on the request and closed it; its failure, late, changes nothing
  await eventually(
    async () => hung.ms,
    (ms) => expect(ms).toBeGreaterThan(0),
  );
  await page.clock.fastForward('00:02');
  expect(await footerOf(list).innerText()).toContain('もっと見る');
  expect(await cardNames(list)).toEqual(firstPage.slice(0, (await cardNames(list)).length));

  const retried = await wheelToNextPage(page, demo, list, hung.seq);
  expect(retried.url).toBe(hung.url);
  await eventually(
    () => cardNames(list),
    (names) => expect(names).toContain(secondPage[0]),
  );
  expect(await readerText(page)).not.toMatch(ERROR_WORDS);
});

it('keeps the home when the other screens’ code cannot come for a while, and opens them once it can', async () => {
  const { page, context, demo } = await sessions.open();
  // the weather, bookmarks and viewer code comes after the home has shown, each in a chunk
  const laterCode = /\/_expo\/static\/js\/web\/(WeatherView|BookmarkView|ViewerStack)-/;
  let refused = 0;
  await context.route(laterCode, (route) => {
    refused++;
    return route.abort('internetdisconnected');
  });
  await page.goto(`${demo.origin}/`);
  const list = await firstPageShown(page);
  // each chunk asked for and refused, and asked for again
  await eventually(
    async () => refused,
    (count) => expect(count).toBeGreaterThan(3),
  );
  await context.unroute(laterCode);

  await bottomTab(page, '天気').click();
  await page.getByText('現在地の天気情報を表示できません。', { exact: true }).waitFor();
  await bottomTab(page, 'ホーム').click();
  expect(await cardNames(list)).toEqual(firstPage.slice(0, (await cardNames(list)).length));
  expect(await categoryTabs(page).count()).toBe(rankedCategories.length);
});
