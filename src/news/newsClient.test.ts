/*
 * Runs the news client against a local HTTP server and checks both directions: the exact requests
 * it sends and what it makes of the answers. A test first sets the server's answer, then calls a
 * client built by client(), and last looks at the result or at server.requests. Where a server
 * can't produce the case, such as a body without a stream, a fetch of the test's own takes its
 * place. Failures are told apart by their class, so that a crash on the way doesn't pass for a
 * proper refusal. The time limit is tested on fake timers.
 */
import { failureAfter } from '../../test/fakeClock';
import { jsonOfSize, startTestServer, withTestServer, type Answer } from '../../test/httpServer';
import { BodyDecodingError, RequestTimeoutError, ResponseTooLargeError } from '../lib/http';
import { JsonSyntaxError } from '../lib/json';
import { createNewsClient, NewsServiceError, type NewsClientOptions } from './newsClient';
import { NewsFormatError } from './NewsFormatError';

/** The kind of failure a refusal must be: the client's own, not any crash on the way. */
type Failure = abstract new (...args: never[]) => Error;

/**
 * Tests read requests[0] and expect exact counts, so they rely on this list starting empty for
 * each of them.
 */
const server = withTestServer();

/**
 * The address is read when a test calls this, not when the module loads. Overrides come last and
 * replace a default even with null, which the tests of a refused base URL use.
 */
function client(overrides: Partial<NewsClientOptions> = {}) {
  return createNewsClient({
    baseURL: `${server.origin}/api/v1/`,
    // Looks up the global fetch at the time of the request, not when the client is made.
    fetch: (input, init) => fetch(input, init),
    // Resolves at once, so that only the tests that pass their own loader have a page waiting for
    // the user agent.
    initUserAgent: async () => {},
    isAndroid: () => false,
    ...overrides,
  });
}

/**
 * The second parameter is the HTTP status. The "status" the service reports about itself is part
 * of `value`, and the two are judged separately.
 */
const json = (value: unknown, status = 200): Answer => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});

/**
 * An item under the service's own keys. The extra fields win, so a test can null a value or
 * replace it.
 */
const article = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  rss: '朝日新報',
  title: `見出し${id}`,
  image: `http://img.example/${id}.jpg`,
  rss_icon: 'https://img.example/icon.png',
  news_url: `http://news.example/${id}`,
  ...extra,
});

describe('getNewsList', () => {
  it('asks for the first page with the JSON content type and no body', async () => {
    server.answer(() => json({ status: 0, data: [article('a1'), article('a2', { title: null })] }));
    const list = await client().getNewsList('news');

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/v1/news/recent?category=news');
    expect(request.headers['content-type']).toBe('application/json');
    // A GET with a content type but no content: the header is sent although there is nothing for
    // it to describe.
    expect(request.body.length).toBe(0);
    // Sets each of the service's keys against the field it ends up in. A null title becomes an
    // empty text, while the time, which these items don't carry, becomes null.
    expect(
      list.map((a) => [a.id, a.title, a.imageURL, a.newsURL, a.rssIconURL, a.rss, a.time]),
    ).toEqual([
      [
        'a1',
        '見出しa1',
        'http://img.example/a1.jpg',
        'http://news.example/a1',
        'https://img.example/icon.png',
        '朝日新報',
        null,
      ],
      [
        'a2',
        '',
        'http://img.example/a2.jpg',
        'http://news.example/a2',
        'https://img.example/icon.png',
        '朝日新報',
        null,
      ],
    ]);
  });

  // The two paging values go out only as a pair: if one is missing or null, the request is the one
  // for the first page. The later rows fix the encoding. encodeURIComponent would leave !'()* as
  // they are and throw on half a surrogate pair; here those marks are percent-encoded, and a lone
  // half becomes %EF%BF%BD, the UTF-8 form of U+FFFD. A complete pair such as the emoji keeps its
  // own four bytes.
  it.each([
    [
      'both paging values',
      { lastID: 'a20', lastRSS: 'feed' },
      '/api/v1/news/recent?category=news&last_id=a20&last_rss=feed',
    ],
    ['only the id', { lastID: 'a20' }, '/api/v1/news/recent?category=news'],
    ['only the source', { lastRSS: 'feed' }, '/api/v1/news/recent?category=news'],
    ['null values', { lastID: null, lastRSS: null }, '/api/v1/news/recent?category=news'],
    [
      'values that would bend the query',
      { lastID: 'a&b=1#x', lastRSS: 'A+B 100%' },
      '/api/v1/news/recent?category=news&last_id=a%26b%3D1%23x&last_rss=A%2BB%20100%25',
    ],
    [
      'non-ASCII text and unreserved marks',
      { lastID: 'id-1._~', lastRSS: '日経' },
      '/api/v1/news/recent?category=news&last_id=id-1._~&last_rss=%E6%97%A5%E7%B5%8C',
    ],
    [
      'marks that a URL parser would leave as they are',
      { lastID: "it's(1)!*", lastRSS: 'feed' },
      '/api/v1/news/recent?category=news&last_id=it%27s%281%29%21%2A&last_rss=feed',
    ],
    [
      'lone surrogates, written as a URL parser writes them',
      { lastID: 'a\ud800', lastRSS: '\udc00b😀' },
      '/api/v1/news/recent?category=news&last_id=a%EF%BF%BD&last_rss=%EF%BF%BDb%F0%9F%98%80',
    ],
  ])('pages with %s', async (_, cursor, target) => {
    server.answer(() => json({ status: 0, data: [] }));
    await client().getNewsList('news', cursor);
    // Compares the target as sent. Decoding the parameters first would hide the difference
    // between, say, %20 and a plus sign for a space.
    expect(server.requests[0].url).toBe(target);
  });

  // The category gets the same treatment as the paging values, so an odd key can't make the call
  // throw before anything is sent.
  it('sends a category key that holds a lone surrogate', async () => {
    server.answer(() => json({ status: 0, data: [] }));
    await client().getNewsList('天気\udfff');
    expect(server.requests[0].url).toBe('/api/v1/news/recent?category=%E5%A4%A9%E6%B0%97%EF%BF%BD');
  });

  describe('the default user agent, loaded beside the request', () => {
    /** The server answers, and the promise tells when the request has come in. */
    function answering() {
      // A promise runs its executor at once, so `arrived` is set before the server can call it.
      let arrived!: () => void;
      const requestArrived = new Promise<void>((resolve) => (arrived = resolve));
      server.answer(() => {
        arrived();
        return json({ status: 0, data: [article('a1')] });
      });
      return requestArrived;
    }

    it('does not hold the request back, and the page waits for it', async () => {
      const requestArrived = answering();
      // Set once the client calls initUserAgent. From then on the test decides when the user agent
      // is ready.
      let loaded!: () => void;
      let done = false;
      const page = client({ initUserAgent: () => new Promise((resolve) => (loaded = resolve)) })
        .getNewsList('news')
        .finally(() => (done = true));
      // If the request waited for the user agent, this would never resolve, since `loaded` is
      // called only further down.
      await requestArrived;
      // The request is out, but the user agent isn't loaded yet, so the page must still be open.
      expect(done).toBe(false);
      loaded();
      await expect(page).resolves.toHaveLength(1);
    });

    it('fails the page when it fails, although the request went out', async () => {
      const requestArrived = answering();
      // Fails only after the server has seen the request, so the failure can't come first and keep
      // the request from going out.
      const failing = () =>
        requestArrived.then(() => {
          throw new Error('no web view');
        });
      await expect(client({ initUserAgent: failing }).getNewsList('news')).rejects.toThrow(
        'no web view',
      );
      expect(server.requests).toHaveLength(1);
    });
  });

  // The last column is the number of articles. Only a numeric 0 as the service's status lets the
  // data through; any other value here gives an empty page, not a failure. The 0.0 row is written
  // as text because JSON.stringify would turn it into 0. An HTTP 500 doesn't matter as long as the
  // body is a valid answer.
  it.each([
    ['status 1', json({ status: 1, data: [article('a1')] }), 0],
    ['status missing', json({ data: [article('a1')] }), 0],
    ['status "0" as text', json({ status: '0', data: [article('a1')] }), 0],
    ['status 0 and an empty page', json({ status: 0, data: [] }), 0],
    ['status 0.0', { body: '{"status":0.0,"data":[{"id":"a1"}]}' }, 1],
    ['HTTP 500 with a valid answer', json({ status: 0, data: [article('a1')] }, 500), 1],
  ])('reads %s', async (_, answer, length) => {
    server.answer(() => answer);
    await expect(client().getNewsList('news')).resolves.toHaveLength(length);
  });

  // With status 0 the payload has to be right, in contrast to status 1 above, which gives an empty
  // page. One bad item fails the page even if a good one stands before it.
  it.each<[string, Answer, Failure]>([
    ['a body that is not JSON', { body: '<html>busy</html>' }, JsonSyntaxError],
    ['a top-level array', json([{ status: 0 }]), NewsServiceError],
    ['status 0 without a payload', json({ status: 0 }), NewsServiceError],
    ['a payload that is not an array', json({ status: 0, data: { id: 'a1' } }), NewsServiceError],
    [
      'an item that is not an object',
      json({ status: 0, data: [article('a1'), 'a2'] }),
      NewsFormatError,
    ],
    ['a number id', json({ status: 0, data: [article('a1'), { id: 7 }] }), NewsFormatError],
    ['a boolean title', json({ status: 0, data: [{ id: 'a1', title: true }] }), NewsFormatError],
    ['an object picture', json({ status: 0, data: [{ id: 'a1', image: {} }] }), NewsFormatError],
    [
      'bad UTF-8',
      { body: Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x3a, 0x30, 0x7d]) },
      BodyDecodingError,
    ],
    ['an empty body', { body: '' }, JsonSyntaxError],
  ])('fails on %s and delivers nothing', async (_, answer, failure) => {
    // The class tells which step refused: decoding the bytes, parsing the JSON, checking the
    // answer as a whole, or checking one item.
    server.answer(() => answer);
    await expect(client().getNewsList('news')).rejects.toBeInstanceOf(failure);
  });

  describe('an answer of 4 MiB at most', () => {
    const FOUR_MIB = 4 * 1024 * 1024;
    // 64 of these chunks make exactly 4 MiB, so the 65th is the first to go past the limit. A
    // client that waited for the end of the body would never finish.
    const endless = { chunks: { size: 64 * 1024, count: Infinity } };
    // The row with the Content-Length sends a single byte, so only the header can be the reason
    // for its failure. The last row shows that the limit holds for error pages too.
    it.each<[string, Answer]>([
      ['one byte too many', jsonOfSize({ status: 0, data: [] }, FOUR_MIB + 1)],
      [
        'a Content-Length past it, before any body',
        {
          headers: { 'content-length': String(FOUR_MIB + 1) },
          chunks: { size: 1, count: 1 },
        },
      ],
      ['a body without an end', endless],
      ['a body without an end on an error page', { status: 500, ...endless }],
    ])('fails on %s without reading on', async (_, answer) => {
      server.answer(() => answer);
      // well inside the time limit: the client stops at the size, not when time runs out
      await expect(client({ timeoutMs: 20_000 }).getNewsList('news')).rejects.toBeInstanceOf(
        ResponseTooLargeError,
      );
    });

    // The same answer with and without an announced length: the limit is inclusive in both cases.
    it.each<[string, (answer: Answer) => Answer]>([
      ['sent in chunks', (answer) => answer],
      [
        'with its Content-Length',
        (answer) => ({ ...answer, headers: { 'content-length': String(FOUR_MIB) } }),
      ],
    ])('reads an answer of exactly that size %s', async (_, sent) => {
      server.answer(() => sent(jsonOfSize({ status: 0, data: [article('a1')] }, FOUR_MIB)));
      await expect(client().getNewsList('news')).resolves.toHaveLength(1);
    });

    /** A fetch that gives the body only whole, as React Native's does: no stream to count. */
    /** A fetch that gives the body only whole, as React Native's does: no stream to count. */
    const wholeBody = (size: number) => async () => {
      const text = '{"status":0,"data":[]}';
      // Text and padding are ASCII, so the length in characters is the length in bytes. Spaces
      // after the value leave the JSON valid.
      const bytes = new TextEncoder().encode(text.padEnd(size, ' '));
      return {
        status: 200,
        headers: new Headers(),
        body: null,
        arrayBuffer: async () => bytes.buffer,
      } as unknown as Response;
    };

    it('holds on a platform that gives the body only whole', async () => {
      // The limit lies at the same byte as for a stream: exactly 4 MiB is read, one byte more is
      // refused.
      await expect(client({ fetch: wholeBody(FOUR_MIB) }).getNewsList('news')).resolves.toEqual([]);
      await expect(
        client({ fetch: wholeBody(FOUR_MIB + 1) }).getNewsList('news'),
      ).rejects.toBeInstanceOf(ResponseTooLargeError);
    });
  });

  describe('a service that never answers', () => {
    // Lets the 30 seconds pass without waiting for them.
    beforeEach(() => jest.useFakeTimers());
    // Without this the tests that follow would run on a clock that stands still.
    afterEach(() => jest.useRealTimers());

    it('ends the request with an ordinary failure after 30 s', async () => {
      server.answer(() => ({ hang: true }));
      // The client is made without timeoutMs, so the 30 seconds are its default.
      expect(await failureAfter(client().getNewsList('news'), 30_000)).toBeInstanceOf(
        RequestTimeoutError,
      );
    });

    it('aborts the request it gave up on, and never one that was answered', async () => {
      const signals: AbortSignal[] = [];
      // Keeps the signal the client hands to fetch, then gives whatever answer the test chose.
      const recording = (answer: () => Promise<Response>) => (_: string, init?: RequestInit) => {
        signals.push(init!.signal!);
        return answer();
      };
      // This fetch ignores its signal and never settles, so the client has to end the call by
      // itself. The catch is attached at once, so that the rejection doesn't go unhandled while
      // the clock is moved on.
      const hung = client({ fetch: recording(() => new Promise(() => {})) })
        .getNewsList('news')
        .catch(() => {});
      await client({
        fetch: recording(async () => new Response('{"status":0,"data":[]}')),
      }).getNewsList('news');
      // Also reaches the time limit of the request that was answered. A timer left running there
      // would abort its signal now.
      await jest.advanceTimersByTimeAsync(30_000);
      await hung;
      // In the order of the calls: the hung request first, then the answered one.
      expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    });

    it('lets two requests complete in the order their answers arrive', async () => {
      // Picks the answer by the category in the address, so both requests can be open at once.
      server.answer(({ url }) =>
        url.includes('slow') ? { hang: true } : json({ status: 0, data: [article('fast')] }),
      );
      const done: string[] = [];
      const slow = client()
        .getNewsList('slow')
        .catch(() => done.push('slow'));
      // Finishes while the clock stands still and the slow request is open. If the client sent its
      // requests one after another, this would wait forever.
      await client()
        .getNewsList('fast')
        .then(() => done.push('fast'));
      await jest.advanceTimersByTimeAsync(30_000);
      await slow;
      expect(done).toEqual(['fast', 'slow']);
    });
  });

  // All three calls have to reject rather than throw straight away, or the expectation would never
  // get a promise to look at.
  it('fails without sending anything when the base URL setting was refused', async () => {
    await expect(client({ baseURL: null }).getNewsList('news')).rejects.toThrow('refused');
    await expect(client({ baseURL: null }).getCategories()).rejects.toThrow('refused');
    await expect(client({ baseURL: null }).registerPushToken('t')).rejects.toThrow('refused');
    expect(server.requests).toHaveLength(0);
  });

  it('fails on a connection that is refused', async () => {
    // Starting a server and closing it gives an address where nothing listens any more.
    const closed = await startTestServer();
    await closed.close();
    // Node's fetch puts the system's error in `cause`; the code has to be still there when the
    // failure reaches the caller.
    await expect(
      client({ baseURL: `${closed.origin}/api/v1/` }).getNewsList('news'),
    ).rejects.toMatchObject({ cause: { code: 'ECONNREFUSED' } });
  });
});

describe('getCategories', () => {
  // The score is of unknown type, so a row can hold any value. The key is the name in lower case.
  const category = (name: string, score: unknown) => ({
    category_name: name,
    category: name.toLowerCase(),
    score,
  });

  // The scores arrive as 3, 10, 7, 7, 7 and leave as 10, 7, 7, 7, 3, with B1, B2 and B3 in the
  // order they came.
  it('ranks by score, highest first, keeping the service order for equal scores', async () => {
    server.answer(() =>
      json({
        status: 0,
        cate_rank: [
          category('C', 3),
          category('A', 10),
          category('B1', 7),
          category('B2', 7),
          category('B3', 7),
        ],
      }),
    );
    const list = await client().getCategories();
    expect(server.requests[0].url).toBe('/api/v1/cate_rank');
    expect(server.requests[0].headers['content-type']).toBe('application/json');
    expect(list.map((c) => [c.categoryName, c.categoryID, c.score])).toEqual([
      ['A', 'a', 10],
      ['B1', 'b1', 7],
      ['B2', 'b2', 7],
      ['B3', 'b3', 7],
      ['C', 'c', 3],
    ]);
    // the tabs every screen shares cannot be changed by one of them
    expect(list.every((c) => Object.isFrozen(c))).toBe(true);
  });

  it('keeps the service order of equal scores in a long list', async () => {
    // 20,000 categories over five scores, the scores mixed up
    const listed = Array.from({ length: 20_000 }, (_, i) => category(`C${i}`, (i * 7) % 5));
    // i * 7 % 5 runs through 0, 2, 4, 1, 3 and starts over, which gives 4,000 categories for each
    // score, spread over the whole list.
    server.answer(() => json({ status: 0, cate_rank: listed }));
    const ranked = await client().getCategories();
    // Built by filtering once per score, highest first. A filter keeps the order of the list, so
    // the expected result doesn't depend on any sort.
    const expected = [4, 3, 2, 1, 0].flatMap((score) =>
      listed.filter((c) => c.score === score).map((c) => c.category_name),
    );
    expect(ranked.map((c) => c.categoryName)).toEqual(expected);
  });

  /**
   * A stable sort that reads one side of each comparison only: whether an element goes before the
   * one ahead of it when comparing the two gives more than zero, or when comparing them the other
   * way round gives less. Engines differ in which they ask, which is theirs to choose.
   */
  const sortAsking = (
    outOfOrder: (
      compare: (a: unknown, b: unknown) => number,
    ) => (a: unknown, b: unknown) => boolean,
  ) =>
    function sort<T>(this: T[], compare?: (a: T, b: T) => number): T[] {
      // A sort without a comparison has nothing to ask, so it goes to the engine's own.
      if (compare === undefined) return original.call(this) as T[];
      const before = outOfOrder(compare as (a: unknown, b: unknown) => number);
      for (let i = 1; i < this.length; i++) {
        // An insertion sort: the element moves forward while it belongs before its neighbour and
        // stops at the first that doesn't give way. For the scores 1, 5, 9, 5 of the test below,
        // the last 5 passes the 1 and stops behind the first 5, provided the comparison gives 0
        // for equal scores.
        for (let j = i; j > 0 && before(this[j - 1], this[j]); j--) {
          [this[j - 1], this[j]] = [this[j], this[j - 1]];
        }
      }
      return this;
    };
  const original = Array.prototype.sort;

  // A comparison that answered 1 for equal scores would swap B1 and B2 in the first row, one that
  // answered -1 would do so in the second. One that gave only 1 or 0 would sort nothing in the
  // second.
  it.each([
    ['above zero', sortAsking((compare) => (earlier, later) => compare(earlier, later) > 0)],
    ['below zero', sortAsking((compare) => (earlier, later) => compare(later, earlier) < 0)],
  ])('ranks alike on an engine whose sort asks whether a comparison is %s', async (_, sort) => {
    server.answer(() =>
      json({
        status: 0,
        cate_rank: [category('C', 1), category('B1', 5), category('A', 9), category('B2', 5)],
      }),
    );
    // right for any comparison that says the same both ways, as every other caller's does
    const spy = jest.spyOn(Array.prototype, 'sort').mockImplementation(sort as never);
    try {
      const ranked = await client().getCategories();
      expect(ranked.map((c) => c.categoryName)).toEqual(['A', 'B1', 'B2', 'C']);
    } finally {
      // The replacement holds for every array in the process, so it has to go even when the
      // expectation fails.
      spy.mockRestore();
    }
  });

  // The last column lists the scores. A single category may lack its score, since there is nothing
  // to rank it against; the failing rows below show that two can't be ranked that way.
  it.each([
    ['status 1', json({ status: 1, cate_rank: [category('A', 1)] }), []],
    ['one category without a score', json({ status: 0, cate_rank: [{ category: 'x' }] }), [null]],
    [
      'one category with a null score',
      json({ status: 0, cate_rank: [{ category: 'x', score: null }] }),
      [null],
    ],
    [
      'a null name and key',
      json({ status: 0, cate_rank: [{ category_name: null, category: null, score: 1 }] }),
      [1],
    ],
  ])('reads %s', async (_, answer, scores) => {
    server.answer(() => answer);
    expect((await client().getCategories()).map((c) => c.score)).toEqual(scores);
  });

  // The bodies are written as text because JSON.stringify would turn 3.0 into 3 and 1e1 into 10,
  // which are accepted. A score of the wrong type fails as a bad item, a missing one among several
  // as a bad answer.
  it.each<[string, string, Failure]>([
    [
      'a fractional score',
      '{"status":0,"cate_rank":[{"category":"a","score":3.5}]}',
      NewsFormatError,
    ],
    [
      'a whole score written with a fraction',
      '{"status":0,"cate_rank":[{"category":"a","score":3.0}]}',
      NewsFormatError,
    ],
    [
      'a score in exponent form',
      '{"status":0,"cate_rank":[{"category":"a","score":1e1}]}',
      NewsFormatError,
    ],
    ['a score as text', '{"status":0,"cate_rank":[{"category":"a","score":"3"}]}', NewsFormatError],
    ['a number as the key', '{"status":0,"cate_rank":[{"category":5,"score":3}]}', NewsFormatError],
    [
      'two categories, one without a score',
      '{"status":0,"cate_rank":[{"category":"a","score":3},{"category":"b"}]}',
      NewsServiceError,
    ],
    ['a payload that is not an array', '{"status":0,"cate_rank":"news"}', NewsServiceError],
    ['a category that is not an object', '{"status":0,"cate_rank":["news"]}', NewsFormatError],
  ])('fails on %s', async (_, body, failure) => {
    server.answer(() => ({ body }));
    await expect(client().getCategories()).rejects.toBeInstanceOf(failure);
  });
});

describe('registerPushToken', () => {
  // In a form a space becomes a plus sign, so a real plus has to go out as %2B and the colon as
  // %3A. In the query of getNewsList a space is %20 instead.
  it.each([
    ['Android', true, 'platform=android&firebase_token=abc%3AAPA91b-_x%2By+z'],
    ['iOS', false, 'platform=ios&firebase_token=abc%3AAPA91b-_x%2By+z'],
  ])('posts a form with the platform first on %s', async (_, android, body) => {
    server.answer(() => json({ status: 0 }));
    const token = 'abc:APA91b-_x+y z';
    await expect(client({ isAndroid: () => android }).registerPushToken(token)).resolves.toBe(true);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/notice/register');
    expect(request.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    // Comparing the whole text also fixes the order of the two fields.
    expect(request.body.toString('utf8')).toBe(body);
  });

  // Any status but a numeric 0 resolves to false; it is not a failure. The é of the Latin-1 rows
  // is a single byte that isn't valid UTF-8, so these rows pass only if the charset is worked out
  // as the row says. Its name counts in any case, with quotes or without.
  it.each([
    ['status 0', 'application/json', '{"status":0}', true],
    ['status 0.0', 'application/json', '{"status":0.0}', true],
    ['status 1', 'application/json', '{"status":1}', false],
    ['no status', 'application/json', '{"message":"ok"}', false],
    [
      'a Latin-1 body without a charset',
      'text/plain',
      Buffer.from('{"status":0,"m":"caf\xe9"}', 'latin1'),
      true,
    ],
    [
      'a charset alias in other case',
      'application/json; Charset="LATIN1"',
      Buffer.from('{"status":0,"m":"\xe9"}', 'latin1'),
      true,
    ],
    [
      'an unknown charset, read as Latin-1',
      'application/json; charset=x-unknown',
      Buffer.from([
        0x7b, 0x22, 0x73, 0x74, 0x61, 0x74, 0x75, 0x73, 0x22, 0x3a, 0x30, 0x2c, 0x22, 0x6d, 0x22,
        0x3a, 0x22, 0xff, 0x22, 0x7d,
      ]),
      true,
    ],
    [
      'UTF-8 Japanese text',
      'application/json; charset=utf-8',
      '{"status":0,"m":"登録しました"}',
      true,
    ],
  ])('answers %s', async (_, contentType, body, accepted) => {
    server.answer(() => ({ headers: { 'content-type': contentType }, body }));
    await expect(client().registerPushToken('t')).resolves.toBe(accepted);
  });

  // Latin-1 has a character for every byte, so decoding can fail only where the header names a
  // stricter charset, as the first three rows do.
  it.each<[string, string, string | Buffer, Failure]>([
    [
      'bytes that are not UTF-8',
      'application/json; charset=utf-8',
      Buffer.from([0x7b, 0xff, 0x7d]),
      BodyDecodingError,
    ],
    [
      'bytes that are not UTF-8, the charset named in capitals',
      'application/json; charset=UTF-8',
      Buffer.from('{"status":0,"m":"\xff"}', 'latin1'),
      BodyDecodingError,
    ],
    [
      'bytes that are not US-ASCII',
      'application/json; charset=us-ascii',
      Buffer.from('{"status":0,"m":"\xe9"}', 'latin1'),
      BodyDecodingError,
    ],
    ['a body that is not JSON', 'application/json', 'OK', JsonSyntaxError],
    ['a top-level array', 'application/json', '[0]', NewsServiceError],
  ])('fails on %s', async (_, contentType, body, failure) => {
    server.answer(() => ({ headers: { 'content-type': contentType }, body }));
    // Turns the rejection into a value, so that both its class and its name can be checked. If the
    // call succeeded, `error` would be a boolean and the next line would fail.
    const error = await client()
      .registerPushToken('t')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(failure);
    // the start-up log tells the failure by its name alone
    expect((error as Error).name).toBe(failure.name);
  });
});
