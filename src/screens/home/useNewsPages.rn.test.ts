/*
 * Runs a news list's paging hook against requests that the test answers by hand, in whatever order
 * it likes, to check which late answers still count. Each test opens the list through `newsList`,
 * triggers loads and pulls, then settles the recorded requests by index. The rows shown and the
 * calls made on the refresh controller tell whether an answer was applied or dropped. Fake timers
 * let the wait for the first page run out without real time passing.
 */
import { act, renderHookAsync } from '@testing-library/react-native';

import { ArticleModel } from '../../news/ArticleModel';
import type { PageCursor } from '../../news/newsClient';
import { APIHelper } from '../../state/APIHelper';
import { keptNews } from '../../state/keptNewsOnDevice';
import { useNewsPages } from './useNewsPages';

/**
 * Ids count from 1 behind the prefix: `articles('a', 3)` gives a1, a2 and a3, so an id in an
 * expectation tells which answer its row came from.
 */
const articles = (prefix: string, count: number) =>
  Array.from(
    { length: count },
    (_, i) => new ArticleModel({ id: `${prefix}${i + 1}`, rss: `feed-${prefix}`, title: 't' }),
  );

/** The list's requests, in the order asked, each settled by the test. */
interface Asked {
  /**
   * The last id of the cursor sent, or null when a first page was asked for without one.
   */
  after: string | null;
  answer(list: ArticleModel[]): Promise<void>;
  fail(): Promise<void>;
}

/** The hook of a "news" list over a news service whose every answer the test gives. */
async function newsList() {
  const asked: Asked[] = [];
  jest
    .spyOn(APIHelper, 'getNewsList')
    .mockImplementation((_categoryID: string, cursor?: PageCursor) => {
      return new Promise((resolve, reject) => {
        asked.push({
          after: cursor?.lastID ?? null,
          // Settling inside `act` lets the hook's handlers and the state they set finish before
          // the test looks at the rows.
          answer: (list) => act(async () => resolve(list)),
          fail: () => act(async () => reject(new TypeError('Network request failed'))),
        });
      });
    });
  const hook = await renderHookAsync(() => useNewsPages('news'));
  const pages = () => hook.result.current;
  const shown = () => pages().news.rows.map((row) => row.article.id);
  // the controller the list's footer and header follow: what it was told, in order
  const told: string[] = [];
  // The hook looks these methods up on the controller at each call, so spying after the first
  // render still catches later ones. The mocks only record; the real controller's methods don't
  // run.
  const control = pages().refreshControl;
  for (const name of ['refreshCompleted', 'refreshFailed', 'loadComplete', 'loadFailed'] as const) {
    jest.spyOn(control, name).mockImplementation(() => void told.push(name));
  }
  return { asked, pages, shown, told };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('lets a page asked for before a refresh neither fill nor fail the rows or the footer after it', async () => {
  const list = await newsList();
  await list.asked[0].answer(articles('a', 3));
  await act(async () => list.pages()._onLoading());
  await act(async () => list.pages()._onRefresh());
  await list.asked[2].answer(articles('b', 2));
  await act(async () => list.pages()._onLoading());
  // Requests 0 and 2 are first pages; 1 continues the rows that request 2 replaced, and 3
  // continues the new ones.
  expect(list.asked.map((request) => request.after)).toEqual([null, 'a3', null, 'b2']);

  // The failure finds one replacement more than when it was asked, so `loadFailed` is not called.
  // Request 3 saw no refresh since, so b3 and b4 are appended.
  await list.asked[1].fail();
  await list.asked[3].answer(articles('b', 4).slice(2));
  expect(list.shown()).toEqual(['b1', 'b2', 'b3', 'b4']);
  expect(list.told).toEqual(['refreshCompleted', 'loadComplete']);
});

it("leaves a pull's page in place when the slow first answer comes after it", async () => {
  keptNews.keepFirstPage('news', articles('k', 3));
  const list = await newsList();
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect([list.pages().isLoading, list.shown()]).toEqual([false, ['k1', 'k2', 'k3']]);

  await act(async () => list.pages()._onRefresh());
  await list.asked[1].answer(articles('c', 2));
  await list.asked[0].answer(articles('b', 2));
  expect(list.shown()).toEqual(['c1', 'c2']);
  // The late answer must not overwrite the kept page either, or the next showing without signal
  // would bring back b1 and b2.
  expect((await keptNews.keptFirstPage('news')).list.map((article) => article.id)).toEqual([
    'c1',
    'c2',
  ]);
});

it("leaves a pull's page in place when the unanswered first request answers after it", async () => {
  const list = await newsList();
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect([list.pages().isLoading, list.pages().nothing]).toEqual([false, true]);

  await act(async () => list.pages()._onRefresh());
  await list.asked[1].answer(articles('c', 2));
  expect([list.pages().nothing, list.shown()]).toEqual([false, ['c1', 'c2']]);
  await list.asked[0].answer(articles('b', 2));
  expect(list.shown()).toEqual(['c1', 'c2']);
});
