// Yesterday's news on a train without signal: the tabs and first pages shown in a run with the
// service up come back in a run without it, from the browser's storage, with no word of failure;
// the service's answers replace them once it is back.
import type { Page } from 'playwright-core';

import { articleItem } from '../demo/newsCatalogue';
import {
  articlesOf,
  cardName,
  cardNames,
  categoryTabs,
  ERROR_WORDS,
  eventually,
  footerOf,
  headerOf,
  pullDown,
  rankedCategories,
  readerText,
  rowsDownTo,
  selectCategory,
  shownList,
  wheelToNextPage,
  wheelToTop,
} from './app';
import { browserSessions } from './session';

const sessions = browserSessions();

const ranked = rankedCategories;
const top = ranked[0];
const second = ranked[1];
const EVERY_NEWS_REQUEST = /^\/(api|data|geo)\//;

const tabNames = (page: Page) =>
  categoryTabs(page).evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));

/** The keys the app keeps in the browser's storage for a run without signal. */
const keptKeys = (page: Page) =>
  page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('cache.')));

/** When a kept page was fetched as the app says it in Tokyo: "9:05", or "12/19 9:05" another day. */
function fetchedWhen(keptAt: number, now = Date.now()) {
  const tokyo = (ms: number) => new Date(ms + 9 * 3600_000);
  const [at, today] = [tokyo(keptAt), tokyo(now)];
  const time = `${at.getUTCHours()}:${String(at.getUTCMinutes()).padStart(2, '0')}`;
  const sameDay = at.toISOString().slice(0, 10) === today.toISOString().slice(0, 10);
  return sameDay ? time : `${at.getUTCMonth() + 1}/${at.getUTCDate()} ${time}`;
}

/** The list's header text, and its name, once they read `text` (no name: null). */
async function listTells(page: Page, text: string, name: string | null) {
  await eventually(
    async () => [
      await headerOf(shownList(page)).textContent(),
      await shownList(page).getAttribute('aria-label'),
    ],
    (read) => expect(read).toEqual([text, name]),
  );
}

/** Waits until the list on screen shows (at least the top of) these articles, in order. */
async function listShows(page: Page, names: string[]) {
  await eventually(
    () => cardNames(shownList(page)),
    (shown) => {
      expect(shown.length).toBeGreaterThanOrEqual(5);
      expect(shown).toEqual(names.slice(0, shown.length));
    },
  );
}

/** A run with the service up: the tabs and the first list come, and are kept. */
async function runWithSignal(page: Page, origin: string, category = top) {
  await page.goto(`${origin}/`);
  await categoryTabs(page).first().waitFor();
  if (category !== top) await selectCategory(page, category.category_name);
  await listShows(page, articlesOf(category.category).map(cardName));
  await eventually(
    () => keptKeys(page),
    (keys) =>
      expect(keys).toEqual(
        expect.arrayContaining(['cache.cate_rank', `cache.news.${category.category}`]),
      ),
  );
}

it('shows the kept tabs and first cards when the service is down, and the service again after a pull', async () => {
  const { page, demo } = await sessions.open();
  await runWithSignal(page, demo.origin);

  demo.setFault({ path: EVERY_NEWS_REQUEST, drop: true });
  const before = demo.lastSeq;
  await page.reload();
  await categoryTabs(page).first().waitFor();
  expect((await demo.waitForRequest('/api/v1/cate_rank', { after: before })).outcome).toBe(
    'dropped',
  );
  expect(await tabNames(page)).toEqual(ranked.map((c) => c.category_name));
  expect(await categoryTabs(page).first().getAttribute('aria-selected')).toBe('true');
  await listShows(page, articlesOf(top.category).map(cardName));
  expect(await readerText(page)).not.toMatch(ERROR_WORDS);

  // a kept card opens its article as any card does
  const article = articlesOf(top.category)[1];
  await shownList(page)
    .getByRole('button', { name: cardName(article), exact: true })
    .click();
  await page.frameLocator('iframe').locator('h1', { hasText: article.title }).waitFor();
  await page.getByRole('button', { name: '閉じる' }).click();
  await page.getByRole('button', { name: '閉じる' }).waitFor({ state: 'detached' });

  // the service is back, with the last category now on top: the pull brings its tabs
  demo.clearFaults();
  const risen = ranked[ranked.length - 1];
  demo.setFault({
    path: '/api/v1/cate_rank',
    body: {
      status: 0,
      cate_rank: [{ ...risen, score: top.score + 1 }, ...ranked.slice(0, -1)],
    },
    times: 1,
  });
  const pulled = demo.lastSeq;
  await pullDown(page, shownList(page));
  await demo.waitForRequest('/api/v1/cate_rank', { after: pulled });
  await eventually(
    () => tabNames(page),
    (names) => expect(names).toEqual([risen, ...ranked.slice(0, -1)].map((c) => c.category_name)),
  );
  await listShows(page, articlesOf(risen.category).map(cardName));
});

it('shows the kept first page of the one category whose first load fails, and pages on from it', async () => {
  const { page, demo } = await sessions.open();
  await runWithSignal(page, demo.origin, second);

  const firstLoad = new RegExp(`^/api/v1/news/recent\\?category=${second.category}$`);
  demo.setFault({ path: firstLoad, drop: true });
  await page.reload();
  // the rest comes from the service as usual
  await listShows(page, articlesOf(top.category).map(cardName));
  const before = demo.lastSeq;
  await selectCategory(page, second.category_name);
  expect((await demo.waitForRequest(firstLoad, { after: before })).outcome).toBe('dropped');
  const kept = articlesOf(second.category);
  await listShows(page, kept.map(cardName));
  expect(await readerText(page)).not.toMatch(ERROR_WORDS);

  // the next page follows the last kept article
  const next = await wheelToNextPage(page, demo, shownList(page), demo.lastSeq);
  const asked = new URL(next.url, demo.origin).searchParams;
  expect(asked.get('last_id')).toBe(kept[19].id);
  await footerOf(shownList(page)).getByText('もっと見る').waitFor();
  await wheelToTop(page, shownList(page));
  const rows = await rowsDownTo(page, shownList(page), 22);
  const cards = rows.filter((row) => row.kind === 'card').map((row) => row.name);
  expect(cards.slice(0, 21)).toEqual(
    [...kept.slice(0, 20), articlesOf(second.category, 20)[0]].map(cardName),
  );

  // the kept page is the one shown, in the app's stored map form, with its time
  const stored = await page.evaluate(
    (key) => window.localStorage.getItem(key),
    `cache.news.${second.category}`,
  );
  const { articles: maps } = JSON.parse(stored ?? 'null') as {
    articles: Record<string, unknown>[];
  };
  expect(maps.map((map) => map.id)).toEqual(kept.slice(0, 20).map((a) => a.id));
  const item = articleItem(kept[0], demo.pagesOrigin);
  expect(maps[0]).toEqual({
    id: item.id,
    rss: item.rss,
    title: item.title,
    imageURL: item.image,
    newsURL: item.news_url,
    rssIconURL: item.rss_icon,
    time: null,
  });
});

it('tells when the kept page was fetched while the service is down, and says no more once fresh', async () => {
  const { page, demo } = await sessions.open();
  await runWithSignal(page, demo.origin);
  const key = `cache.news.${top.category}`;
  const kept = JSON.parse(
    (await page.evaluate((name) => window.localStorage.getItem(name), key)) ?? 'null',
  ) as { keptAt: number; articles: unknown[] };
  expect(kept.articles).toHaveLength(20);
  expect(Math.abs(Date.now() - kept.keptAt)).toBeLessThan(60_000);

  demo.setFault({ path: EVERY_NEWS_REQUEST, drop: true });
  await page.reload();
  await listShows(page, articlesOf(top.category).map(cardName));
  const today = `更新する(${fetchedWhen(kept.keptAt)} 取得)`;
  await listTells(page, today, today);
  expect(await page.getByRole('group', { name: today, exact: true }).count()).toBe(1);

  // a page kept on an earlier day gives its day as well
  await page.evaluate(
    ({ name, keptAt }) => {
      const value = JSON.parse(window.localStorage.getItem(name) ?? '{}');
      window.localStorage.setItem(name, JSON.stringify({ ...value, keptAt }));
    },
    { name: key, keptAt: Date.UTC(2024, 11, 19, 3, 34) },
  );
  await page.reload();
  await listShows(page, articlesOf(top.category).map(cardName));
  await listTells(page, '更新する(12/19 12:34 取得)', '更新する(12/19 12:34 取得)');

  // a pull without the service fails and leaves the kept page and its time
  const failed = demo.lastSeq;
  await pullDown(page, shownList(page));
  await demo.waitForRequest(`/api/v1/news/recent?category=${top.category}`, { after: failed });
  await listTells(page, '更新する(12/19 12:34 取得)', '更新する(12/19 12:34 取得)');
  expect(await readerText(page)).not.toMatch(ERROR_WORDS);

  // with the service back, the pull brings a fresh page, with the usual texts and no name
  demo.clearFaults();
  const pulled = demo.lastSeq;
  await pullDown(page, shownList(page));
  await demo.waitForRequest(`/api/v1/news/recent?category=${top.category}`, { after: pulled });
  await listTells(page, '更新する', null);
});
