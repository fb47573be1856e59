// Faults as the tests of the app will ask for them, seen through the app's own news client.
import { JsonSyntaxError } from '../src/lib/json';
import { createNewsClient } from '../src/news/newsClient';
import { NewsFormatError } from '../src/news/NewsFormatError';
import { startDemoServer } from './server';

type Demo = Awaited<ReturnType<typeof startDemoServer>>;

let demo: Demo;
// One service is shared by all tests here, on a free port the system picks (port 0), so its
// address is known only once this hook has run.
beforeAll(async () => {
  demo = await startDemoServer({ port: 0, log: false });
});
afterAll(() => demo.close());
// A rule without "times" stays in force and the first added wins, so one left over could answer
// the next test's requests.
afterEach(() => demo.clearFaults());

/**
 * A function, because demo.origin can be read only after beforeAll.
 */
const news = () =>
  createNewsClient({
    baseURL: `${demo.origin}/api/v1/`,
    fetch: (input, init) => fetch(input, init),
    initUserAgent: async () => {},
    isAndroid: () => false,
  });

const last = () => demo.requests.at(-1)!;

/** fetch's own failure, whichever way the connection ended without an answer. */
const transportFailure = { name: 'TypeError' };

describe('faults set through the API', () => {
  it('a 500 with the usual body is read like a 200', async () => {
    // With no "body" in the rule, faultBody returns null and the usual JSON goes out under the
    // 500.
    demo.setFault({ path: '/api/v1/cate_rank', status: 500 });

    const categories = await news().getCategories();

    expect(categories.length).toBeGreaterThanOrEqual(8);
    expect(last()).toMatchObject({ status: 500, outcome: 'answered' });
  });

  // The third column holds functions because the table is built before the service starts.
  // "wrong-type" turns each score of a cate_rank list into text and each id of a data list into a
  // number; an empty data list first gets an item, whose id becomes 1000, so there is still
  // something to refuse.
  it.each([
    ['garbage', '/api/v1/cate_rank', () => news().getCategories(), JsonSyntaxError],
    ['wrong-type', '/api/v1/cate_rank', () => news().getCategories(), NewsFormatError],
    [
      'wrong-type',
      '/api/v1/news/recent?category=news',
      () => news().getNewsList('news'),
      NewsFormatError,
    ],
    [
      'wrong-type',
      '/api/v1/news/recent',
      () => news().getNewsList('no-such-category'),
      NewsFormatError,
    ],
  ])('a "%s" body on %s fails the request', async (body, path, ask, failure) => {
    demo.setFault({ path, body });
    await expect(ask()).rejects.toBeInstanceOf(failure);
  });

  it('a literal body, a regex path and a count: hit once, then the usual answer', async () => {
    // The hit takes "times" from 1 to 0, which removes the rule: the second call gets the usual
    // answer and the list is empty.
    demo.setFault({
      path: /cate_rank$/,
      body: { status: 0, cate_rank: [{ category_name: '号外', category: 'extra', score: 1 }] },
      times: 1,
    });

    const first = await news().getCategories();
    const second = await news().getCategories();

    expect(first.map((c) => c.categoryID)).toEqual(['extra']);
    expect(second.length).toBeGreaterThanOrEqual(8);
    expect(demo.listFaults()).toEqual([]);
  });

  it('a delay still ends in the usual answer', async () => {
    const id = demo.setFault({ path: '/api/v1/news/recent', delay: 50 });

    await expect(news().getNewsList('news')).resolves.toHaveLength(20);
    expect(last()).toMatchObject({ fault: id, status: 200 });
  });

  it('a hung answer stays open until the client gives up', async () => {
    demo.setFault({ path: '/api/v1/cate_rank', hang: true });
    const abort = new AbortController();
    // Read before the request goes out, so that an earlier test's request for the same path is not
    // taken for this one.
    const after = demo.lastSeq;

    // Not awaited yet, since a hung answer settles only after the abort below; the rejection
    // already has its handler by then.
    const asked = expect(
      fetch(`${demo.origin}/api/v1/cate_rank`, { signal: abort.signal }),
    ).rejects.toMatchObject({ name: 'AbortError' });
    const seen = await demo.waitForRequest('/api/v1/cate_rank', { after, timeoutMs: 5000 });
    abort.abort();
    await asked;

    expect(seen.outcome).toBe('hung');
  });

  it('a dropped connection is a transport failure, like a service that is down', async () => {
    demo.setFault({ path: '/api/', drop: true });

    await expect(news().getCategories()).rejects.toMatchObject(transportFailure);
    expect(last().outcome).toBe('dropped');
    // Only the paths named: the web app's own files still load.
    expect((await fetch(`${demo.origin}/images/banner.png`)).status).toBe(200);
  });
});

describe('faults set in the process', () => {
  const circular: Record<string, unknown> = {};
  circular.self = circular;

  it.each([
    ['a number too large for JSON', { n: BigInt(1) }],
    ['a circular value', circular],
    ['a function', () => 'x'],
  ])('refuse a body that cannot be sent, %s, and answer as usual', async (_, body) => {
    // BigInt and circular values make JSON.stringify throw, while a function gives undefined;
    // literalText turns both into a "body" error before any rule is stored.
    expect(() => demo.setFault({ path: '/api/v1/cate_rank', body: body as never })).toThrow(
      /^fault: "body"/,
    );
    expect(demo.listFaults()).toEqual([]);
    expect((await fetch(`${demo.origin}/api/v1/cate_rank`)).status).toBe(200);
  });
});

describe('the service down and up again', () => {
  it('refuses connections while stopped and answers on the same port after resume', async () => {
    await demo.stopListening();
    await expect(fetch(`${demo.origin}/api/v1/cate_rank`)).rejects.toMatchObject(transportFailure);
    expect(demo.listening).toBe(false);

    await demo.resume();
    await expect(news().getCategories()).resolves.not.toHaveLength(0);
  });

  it('ends hung answers and pending delays when it closes', async () => {
    // A service of its own, so that closing it leaves the shared one up.
    const other = await startDemoServer({ port: 0, log: false });
    other.setFault({ path: '/api/v1/cate_rank', hang: true });
    other.setFault({ path: '/api/v1/news', delay: 60_000 });

    const hung = expect(fetch(`${other.origin}/api/v1/cate_rank`)).rejects.toMatchObject(
      transportFailure,
    );
    const delayed = expect(
      fetch(`${other.origin}/api/v1/news/recent?category=news`),
    ).rejects.toMatchObject(transportFailure);
    // Both requests must have arrived before the close: one refused at connection would fail with
    // the same TypeError and prove nothing about open answers.
    await other.waitForRequest('/api/v1/cate_rank');
    await other.waitForRequest('/api/v1/news');
    await other.close();

    await hung;
    await delayed;
  });
});
