// The demo's news API read by the app's own client, so the two cannot drift apart unseen.
import { createNewsClient } from '../src/news/newsClient';
import { rawRequest } from './rawRequest';
import { startDemoServer } from './server';

type Demo = Awaited<ReturnType<typeof startDemoServer>>;

let demo: Demo;
/**
 * Collects what the server logs, so that the push test can search it for the token.
 */
const lines: string[] = [];

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, log: (line) => lines.push(line) });
});
afterAll(() => demo.close());

/**
 * Reads demo.origin when called, so call it inside a test. The flag decides which platform a push
 * registration names, "ios" by default.
 */
function client(isAndroid = false) {
  return createNewsClient({
    baseURL: `${demo.origin}/api/v1/`,
    fetch: (input, init) => fetch(input, init),
    initUserAgent: async () => {},
    isAndroid: () => isAndroid,
  });
}

const COMPACT = ['news', 'ent', 'transport', 'pr', 'PlayCorner', 'business'];

describe('categories', () => {
  it('come ranked, with the keys the screens treat apart and one outside the compact set', async () => {
    const categories = await client().getCategories();
    const keys = categories.map((c) => c.categoryID);
    const scores = categories.map((c) => c.score as number);

    expect(categories.length).toBeGreaterThanOrEqual(8);
    expect(keys).toEqual(expect.arrayContaining(['news', 'amusing', 'tenki']));
    expect(keys.some((key) => !COMPACT.includes(key as string))).toBe(true);
    expect(new Set(keys).size).toBe(keys.length);
    // Compares with a sorted copy, because sort works in place and would otherwise put scores
    // itself in order and compare it with itself.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    expect(categories.every((c) => typeof c.categoryName === 'string')).toBe(true);
  });
});

describe('pages of articles', () => {
  const keys = ['news', 'ent', 'amusing', 'sports', 'business', 'tech', 'transport', 'tenki'];

  // Each page is asked for with the id and source of the last article before it. Three pages of 20
  // use up the 60 articles, so the fourth request returns none, and 60 distinct ids show that no
  // page overlaps another.
  it.each(keys)('"%s" pages by the last article: 3 pages of 20, then an empty one', async (key) => {
    const news = client();
    const pages = [await news.getNewsList(key)];
    for (let i = 0; i < 3; i++) {
      const last = pages[pages.length - 1].at(-1)!;
      pages.push(await news.getNewsList(key, { lastID: last.id, lastRSS: last.rss }));
    }

    expect(pages.map((page) => page.length)).toEqual([20, 20, 20, 0]);
    const ids = pages.flat().map((article) => article.id);
    expect(new Set(ids).size).toBe(60);
  });

  it('holds the variety the cards must cope with', async () => {
    const articles = [];
    const news = client();
    let page = await news.getNewsList('news');
    // The empty page is the only sign of the end, so the loop reads on until one comes.
    while (page.length > 0) {
      articles.push(...page);
      const last = page.at(-1)!;
      page = await news.getNewsList('news', { lastID: last.id, lastRSS: last.rss });
    }
    const images = articles.map((a) => a.imageURL);

    // written without a scheme, so that no card turns one into an https address
    expect(images.some((url) => url?.startsWith('//127.0.0.1:'))).toBe(true);
    // Filters out the addresses that break the rule and expects none, so a failure prints them.
    expect(images.filter((url) => url !== null && !url.startsWith('//'))).toEqual([]);
    expect(images.some((url) => url === null)).toBe(true);
    // Two separate cases for a card: no source at all, and a source that has a name but no icon.
    expect(articles.some((a) => a.rss === null && a.rssIconURL === null)).toBe(true);
    expect(articles.some((a) => a.rss !== null && a.rssIconURL === null)).toBe(true);
    // Long enough to be cut at two lines on a phone.
    expect(articles.some((a) => (a.title as string).length > 40)).toBe(true);
    expect(articles.every((a) => a.newsURL?.startsWith(`${demo.pagesOrigin}/articles/`))).toBe(
      true,
    );
  });

  it('a long list for measurements pages through all its articles', async () => {
    // Needs a server of its own, since the list length is set at the start. At 20 articles a page,
    // 2000 take 100 full pages and an empty one.
    const long = await startDemoServer({ port: 0, log: false, articlesPerCategory: 2000 });
    const news = createNewsClient({
      baseURL: `${long.origin}/api/v1/`,
      fetch: (input, init) => fetch(input, init),
      initUserAgent: async () => {},
      isAndroid: () => false,
    });
    const ids = new Set<string | null>();
    const titles = new Set<string | null>();
    // Closes the extra server even when a request fails, so it does not stay open after the test.
    try {
      let page = await news.getNewsList('amusing');
      while (page.length > 0) {
        for (const article of page) {
          ids.add(article.id);
          titles.add(article.title);
        }
        const last = page.at(-1)!;
        page = await news.getNewsList('amusing', { lastID: last.id, lastRSS: last.rss });
      }
    } finally {
      await long.close();
    }

    // Sets drop repeats, so a size of 2000 means that no id or title came twice.
    expect(ids.size).toBe(2000);
    expect(titles.size).toBe(2000);
  });

  it('an unknown category, or an article the category does not hold, is an empty page', async () => {
    const news = client();
    const [first] = await news.getNewsList('news');

    await expect(news.getNewsList('no-such-category')).resolves.toEqual([]);
    await expect(
      news.getNewsList('sports', { lastID: first.id, lastRSS: first.rss }),
    ).resolves.toEqual([]);
    // The id is right but the source is not: both must match for the article to count as found.
    await expect(
      news.getNewsList('news', { lastID: first.id, lastRSS: 'よその新聞' }),
    ).resolves.toEqual([]);
  });

  it('addresses pages and pictures on the portal site, on the host the request came in on', async () => {
    const answer = await rawRequest(demo.origin, '/api/v1/news/recent?category=news', {
      headers: { host: 'localhost:19006' },
    });
    const { data } = JSON.parse(answer.body.toString('utf8'));
    // Some articles have no picture, so this looks for the first that has one.
    const item = data.find((i: { image: string | null }) => i.image?.startsWith('//'));
    // The host name comes from the request's Host header, but its port 19006 is replaced by the
    // port of the portal site.
    const portal = `localhost:${demo.pagesPort}`;

    expect(data[0].news_url).toMatch(new RegExp(`^http://${portal}/articles/\\d+$`));
    expect(item.image).toMatch(new RegExp(`^//${portal}/images/news/\\d+\\.png$`));
  });
});

describe('push registration', () => {
  it.each([
    [true, 'android'],
    [false, 'ios'],
  ])('accepts a token (Android %s) and never logs or keeps it', async (isAndroid, platform) => {
    // The token holds characters that form encoding rewrites, such as + and =. The search below
    // uses only "APA91b", which encoding leaves as it is, so the token would be found in either
    // form.
    const token = `fcm-token-${platform}:APA91b_secret+/=`;
    // Empties the array in place, because the server's log function pushes to this same array. One
    // line is then expected for the one request.
    lines.length = 0;

    await expect(client(isAndroid).registerPushToken(token)).resolves.toBe(true);

    // toEqual allows no further defined fields, so a token stored beside the platform and time
    // would fail here.
    expect(demo.registrations.at(-1)).toEqual({ platform, at: expect.any(Number) });
    const kept = JSON.stringify([lines, demo.requests, demo.registrations]);
    expect(kept).not.toContain('APA91b');
    expect(lines).toHaveLength(1);
  });

  it('refuses a form without a token with a status other than 0', async () => {
    // Sent without the client in order to leave out the token. The refusal is in the body's status
    // field, where 0 would mean accepted.
    const answer = await fetch(`${demo.origin}/api/v1/notice/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: 'platform=ios',
    });

    expect(await answer.json()).toEqual({ status: 1, message: expect.any(String) });
  });
});
