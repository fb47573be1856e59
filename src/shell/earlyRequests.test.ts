/*
 * Checks the guess of the top category from a ranking answer, then the requests sent early on the
 * strength of that guess. The second group replaces the global fetch with one that records each
 * address, runs the page's script, and asks for the same addresses through withEarlyResponses as
 * the app would. Settings and framing come from two mutable mocks, which are reset before each of
 * those cases along with the address.
 */
import { dropEarly, withEarlyResponses } from '../lib/earlyFetch';
import { likelyTopCategory, sendCategoryRequest, sendPageRequests } from './earlyRequests';

const mockSettings: { newsApiBaseURL: string | null } = { newsApiBaseURL: null };
const mockFrame = { inside: false };
jest.mock('../settings/config', () => ({
  // A getter, so that the settings are read at each use: jest lifts this mock above the constant
  // it refers to, and a test can change the address later.
  get config() {
    return mockSettings;
  },
}));
jest.mock('../platform/appFrame', () => ({
  appFrame: { insideItself: () => mockFrame.inside },
}));

describe('likelyTopCategory', () => {
  const item = (category: unknown, score: unknown, name: unknown = 'x') => ({
    category,
    category_name: name,
    score,
  });

  // Unusable keys or names are only passed over: in the third row three items score 9 but make no
  // tab, so 'a' wins with 3. A score that is not a number voids the whole answer, even beside a
  // usable item.
  it.each([
    ['the highest score', [item('a', 3), item('b', 10), item('c', 7)], 'b'],
    ['the first of equal scores', [item('a', 5), item('b', 9), item('c', 9)], 'b'],
    [
      'the highest of those that make tabs',
      [item('a', 3), item('blank', 9, '\u200b '), item('', 9), item('nameless', 9, null)],
      'a',
    ],
    ['nothing for no categories', [], null],
    ['nothing when a score is missing', [item('a', 3), item('b', null)], null],
    ['nothing when a score is text', [item('a', '3')], null],
    ['nothing when no key is text', [item(7, 3)], null],
    ['the highest whose key is text', [item(7, 9), item('a', 3)], 'a'],
    ['nothing when an item is null', [item('a', 3), null], null],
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

describe("the web page's early requests", () => {
  const BASE = 'http://127.0.0.1:8790/api/v1/';
  const realFetch = globalThis.fetch;
  let sent: string[];

  /** The service as the page's script meets it: the category ranking, and any page as text. */
  function serve(ranking: unknown) {
    sent = [];
    globalThis.fetch = (async (url: string) => {
      sent.push(url);
      // Other addresses are answered with their own text, which tells an early answer from one the
      // app fetched itself.
      return url.endsWith('cate_rank')
        ? new Response(JSON.stringify(ranking))
        : new Response(`page ${url}`);
    }) as typeof fetch;
  }

  beforeEach(() => {
    mockSettings.newsApiBaseURL = BASE;
    mockFrame.inside = false;
  });
  afterEach(() => {
    dropEarly();
    globalThis.fetch = realFetch;
  });

  // The top category stands second, so list order alone would pick the wrong one, and the space in
  // its key shows that the address is encoded.
  const ranking = {
    status: 0,
    cate_rank: [
      { category: 'sports', category_name: 'スポーツ', score: 2 },
      { category: 'top news', category_name: '主要', score: 5 },
    ],
  };

  it("send the categories, then the top tab's first page, which the app's request waits for and takes", async () => {
    serve(ranking);
    sendPageRequests();
    // Only the categories have left so far: the page's request waits for their answer to be read.
    expect(sent).toEqual([`${BASE}cate_rank`]);
    const app: string[] = [];
    const appFetch = withEarlyResponses(async (url) => {
      app.push(url);
      return new Response('asked by the app');
    });
    const page = `${BASE}news/recent?category=top%20news`;
    // Asked before the page's request has left, so this passes only if the app's request is held
    // until then.
    const answer = await appFetch(page);
    expect(await answer.text()).toBe(`page ${page}`);
    expect(sent).toEqual([`${BASE}cate_rank`, page]);
    expect(app).toEqual([]);
    // the categories' early answer is still there for the app, read in full
    expect(await (await appFetch(`${BASE}cate_rank`)).json()).toEqual(ranking);
  });

  it('send only the categories when no top tab can be guessed, and let the app ask at once', async () => {
    // A status other than 0 gives no guess, so no page is sent early and the app's own fetch has
    // to answer.
    serve({ status: 1 });
    sendPageRequests();
    const appFetch = withEarlyResponses(async () => new Response('asked by the app'));
    const page = `${BASE}news/recent?category=news`;
    expect(await (await appFetch(page)).text()).toBe('asked by the app');
    expect(sent).toEqual([`${BASE}cate_rank`]);
  });

  it('send nothing from a copy of the app framed by itself, or under a refused setting', () => {
    serve(ranking);
    mockFrame.inside = true;
    sendPageRequests();
    // Framing is switched off again so that the next call is stopped by the null address alone.
    mockFrame.inside = false;
    mockSettings.newsApiBaseURL = null;
    sendPageRequests();
    expect(sendCategoryRequest()).toBeNull();
    expect(sent).toEqual([]);
  });
});
