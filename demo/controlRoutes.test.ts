// The controls over HTTP, as a test or a developer at this machine sets faults: the rules they
// take and refuse, the patterns' form and budget, and the callers they refuse.
import { rawRequest } from './rawRequest';
import { startDemoServer } from './server';

/**
 * The server's type is taken from what startDemoServer resolves to, so this suite follows any
 * change to it.
 */
type Demo = Awaited<ReturnType<typeof startDemoServer>>;

/**
 * One server is shared by all the tests here. It is set in beforeAll, which runs after the
 * describe body, so only hooks, tests and functions called from them may read it.
 */
let demo: Demo;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from demo.origin and
  // not from a fixed address.
  demo = await startDemoServer({ port: 0, log: false });
});
afterAll(() => demo.close());
// Rules live in the shared server, so one left behind would change the answers and the counts the
// next test sees.
afterEach(() => demo.clearFaults());

describe('faults set over HTTP', () => {
  // The given headers are spread last, so a test can add an Origin or replace the JSON content
  // type.
  const post = (body: string, headers: Record<string, string> = {}) =>
    fetch(`${demo.origin}/__demo/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body,
    });

  it('take a JSON rule, list it and clear it, even while a catch-all fault is set', async () => {
    const answer = await post(JSON.stringify({ pathRegex: '^/api/v1/news', status: 503 }));
    const { ids } = await answer.json();

    expect(answer.status).toBe(201);
    expect((await fetch(`${demo.origin}/api/v1/news/recent?category=news`)).status).toBe(503);

    // With no path or pattern this rule covers other requests too, yet the list and the DELETE
    // below must still get through, or a catch-all could not be undone over HTTP.
    await post(JSON.stringify({ drop: true }));
    const listed = await (await fetch(`${demo.origin}/__demo/faults`)).json();
    // Ids run on by one and the list keeps the order of setting, so the second rule's id is the
    // first's plus 1.
    expect(listed.map((rule: { id: number }) => rule.id)).toEqual([ids[0], ids[0] + 1]);

    expect((await fetch(`${demo.origin}/__demo/faults`, { method: 'DELETE' })).status).toBe(204);
    // This needs both rules gone: the drop rule names no path, so it would have cut this request
    // off.
    expect((await fetch(`${demo.origin}/api/v1/cate_rank`)).status).toBe(200);
  });

  it.each([
    [{ path: '/api/', bogus: 1 }],
    [{ path: '/api/', status: 99 }],
    [{ path: '/api/', times: 0 }],
    [{ path: '/api/', delay: -1 }],
    [{ path: '/api/', pathRegex: 'x' }],
    [{ pathRegex: '(' }],
    [{ path: 7 }],
    [{ hang: 'yes' }],
    // statuses that are never an answer: a client waits on after them until it gives up
    [{ path: '/api/', status: 100 }],
    [{ path: '/api/', status: 103 }],
    [{ path: '/api/', status: 199 }],
    // bodies that cannot be sent: a status without a body, a content type no header can carry
    [{ path: '/api/', status: 204, body: 'x' }],
    [{ path: '/api/', status: 304, body: { status: 0 } }],
    [{ path: '/api/', body: 'x', contentType: 'text/plain\r\nx-injected: 1' }],
    [{ path: '/api/', body: 'x', contentType: 'text/プレーン' }],
  ])('refuse a rule that is not sound: %j', async (rule) => {
    // The body is valid JSON with the right type, so a 400 here comes from faults.addAll throwing,
    // which setFaults turns into an answer.
    const answer = await post(JSON.stringify(rule));
    expect(answer.status).toBe(400);
    expect(demo.listFaults()).toEqual([]);
  });

  it.each([
    [204, '/api/v1/cate_rank'],
    [304, '/api/v1/news/recent?category=news'],
    [204, '/images/banner.png'],
  ])(
    'take a status %s without a body, and send it with no body, length or encoding',
    async (status, path) => {
      expect((await post(JSON.stringify({ path, status }))).status).toBe(201);

      // Pictures are asked of the pages' origin, since the app's origin redirects /images/. Taking
      // gzip matters for the API paths, whose answers would otherwise carry a content-encoding.
      const answer = await rawRequest(
        path.startsWith('/api/') ? demo.origin : demo.pagesOrigin,
        path,
        {
          headers: { 'accept-encoding': 'gzip' },
        },
      );

      expect(answer.status).toBe(status);
      expect(answer.body).toHaveLength(0);
      const {
        'content-length': length,
        'content-encoding': encoding,
        'content-type': type,
      } = answer.headers;
      // toEqual ignores keys whose value is undefined, so this holds only when all three headers
      // are absent.
      expect({ length, encoding, type }).toEqual({});
    },
  );

  it.each([
    ['nested quantifiers', '^/(a+)+$'],
    ['a quantified group of alternatives', '^/(?:a|aa)*$'],
    ['a group', '^/(api|data)/'],
    ['a backreference', '^/a\\1'],
    ['a lookahead', '^/api(?=/v1)'],
    ['a lookbehind', '(?<!x)/api'],
    ['several unbounded quantifiers', '^/a*a*a*b'],
    ['an unanchored unbounded quantifier', '/a.*b'],
    ['a range in braces', '^/a{1,30}'],
    ['many optional characters', '^/a?a?a?a?a?aaaaa$'],
    ['a property escape', '^/\\p{L}'],
    ['600 characters', `^/${'a'.repeat(600)}`],
    // a second or more on a long path, each
    ['counts of 4000', '^.+a?a?a?a?.{4000}.{4000}$'],
    ['a count of 7000', '^.*a?a?a?a?.{7000}$'],
    ['a count past 100', '^/a{101}'],
    ['more than 100 characters in all', '^.*a?a?a?a?.{60}.{60}x$'],
  ])('refuse a pattern beyond the simple form, with %s', async (_, pathRegex) => {
    const answer = await post(JSON.stringify({ pathRegex }));
    expect(answer.status).toBe(400);
    // The message is checked as well as the status, because any other unsound rule is also
    // answered with 400.
    expect((await answer.json()).error).toMatch(/^fault: "pathRegex" is not a simple pattern/);
    expect(demo.listFaults()).toEqual([]);
  });

  // The patterns are matched against the path together with its query, so some of them name
  // parameters after an escaped "?".
  it.each([
    ['^/api/', '/api/v1/cate_rank'],
    ['cate_rank$', '/api/v1/cate_rank'],
    [
      '^/api/v1/news/recent\\?category=[a-z]+&last_id=',
      '/api/v1/news/recent?category=news&last_id=1',
    ],
    ['^/data/2\\.5/.*appid=', '/data/2.5/onecall?lat=35&lon=139&appid=k'],
    ['^/api/v\\d/news/recent\\?category=news$', '/api/v1/news/recent?category=news'],
    ['^/geo/1.0/reverse\\?lat=\\d{2}', '/geo/1.0/reverse?lat=35&lon=139'],
  ])('take the simple pattern %s, which hits %s', async (pathRegex, target) => {
    const answer = await post(JSON.stringify({ pathRegex, status: 418, times: 1 }));
    expect(answer.status).toBe(201);

    expect((await fetch(`${demo.origin}${target}`)).status).toBe(418);
  });

  it('keep at most 1000 rules, and take a list of rules whole or not at all', async () => {
    // The paths lie under /nowhere/, so that hundreds of rules can be set without touching the
    // request made at the end.
    const rules = (n: number, status = 418) =>
      JSON.stringify(Array.from({ length: n }, (_, i) => ({ path: `/nowhere/${i}`, status })));
    expect((await post(rules(999))).status).toBe(201);
    // The second rule's status 99 refuses the list, and the first must not stay behind: the count
    // is still 999 below.
    expect((await post(JSON.stringify([{ path: '/a' }, { path: '/b', status: 99 }]))).status).toBe(
      400,
    );
    // 999 + 2 is 1001, so both are refused although one of them would fit.
    expect((await post(rules(2))).status).toBe(400);
    expect(demo.listFaults()).toHaveLength(999);

    // 999 + 1 is exactly 1000, which is still allowed; the next rule is the first one past the
    // limit.
    expect((await post(rules(1))).status).toBe(201);
    const past = await post(rules(1));
    expect(past.status).toBe(400);
    expect((await past.json()).error).toMatch(/1000 rules/);
    expect(demo.listFaults()).toHaveLength(1000);
    // and still answers as before
    expect((await fetch(`${demo.origin}/api/v1/cate_rank`)).status).toBe(200);
  });

  it('keep the patterns that scan the target within a budget of their cost together', async () => {
    const rules = (n: number, pathRegex: string) =>
      JSON.stringify(Array.from({ length: n }, () => ({ pathRegex, status: 418 })));
    // each simple, and 1616 steps per character of the target: 70 ms on a 16 KB target
    const worst = '^.*[a-z]?[a-z]?[a-z]?[a-z]?[a-z]{93}!!';
    // "^" and 14 characters checked, four "?": 240 steps
    const costly = '^.*[a-z]?[a-z]?[a-z]?[a-z]?[a-z]{7}!!';
    // tried once, at the target's start: not counted
    const anchored = '^/api/v1/news/recent\\?category=[a-z]?[a-z]?[a-z]?[a-z]?[a-z]{60}';

    const refused = await post(rules(1000, worst));
    expect(refused.status).toBe(400);
    expect((await refused.json()).error).toMatch(/past the 500 allowed/);
    expect(demo.listFaults()).toEqual([]);

    // Two rules cost 2 × 240 = 480 steps, within the 500; a third would make 720.
    expect((await post(rules(2, costly))).status).toBe(201);
    const full = await post(rules(1, costly));
    expect(full.status).toBe(400);
    expect((await full.json()).error).toMatch(
      /cost 720 steps .*, 480 of them for the rules already set/,
    );
    // 900 more rules pass with only 20 steps left, which shows that anchored patterns use none of
    // the budget. The total of 902 also stays under the 1000 rules.
    expect((await post(rules(900, anchored))).status).toBe(201);
    expect(demo.listFaults()).toHaveLength(902);

    // a rule gone gives its share back
    demo.removeFault(demo.listFaults()[0].id);
    // The rule removed was the first costly one, so 240 steps remain in use and this one brings
    // them back to 480.
    expect((await post(rules(1, costly))).status).toBe(201);
  });

  it('answer a rule too large to read with 413, and go on serving', async () => {
    // 2 << 20 is 2,097,152 characters, twice the 1 MiB that the error names.
    const answer = await post(JSON.stringify({ path: '/api/', body: 'x'.repeat(2 << 20) }));

    expect(answer.status).toBe(413);
    expect(await answer.json()).toEqual({ error: expect.stringMatching(/1 MiB/) });
    expect(demo.listFaults()).toEqual([]);
    expect((await fetch(`${demo.origin}/api/v1/cate_rank`)).status).toBe(200);
  });

  it.each([
    ['a page of another site', { origin: 'http://evil.example' }, 403],
    ['a cross-site form body', { 'content-type': 'text/plain' }, 415],
  ])('refuse %s', async (_, headers, status) => {
    // The foreign Origin is refused before the body's type is looked at, hence 403; the form body
    // gets as far as setFaults, which answers 415.
    const answer = await post(JSON.stringify({ path: '/api/', drop: true }), headers);
    expect(answer.status).toBe(status);
    expect(demo.listFaults()).toEqual([]);
  });
});
