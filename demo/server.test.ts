// The demo service as a whole: what cards and the viewer load from it, its log, and its life as
// a process.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { rawRequest } from './rawRequest';
import { startDemoServer } from './server';

/**
 * The handle is typed from what `startDemoServer` resolves to, so a member renamed or dropped
 * there shows up here as a type error.
 */
type Demo = Awaited<ReturnType<typeof startDemoServer>>;

let demo: Demo;
/**
 * Shared by all tests and filled by the service's log callback, so a test that checks it has to
 * empty it first.
 */
const lines: string[] = [];
beforeAll(async () => {
  // Port 0 takes a free pair of ports, so a service already running on the default port is not in
  // the way. The web root names a folder that is not there, which the test of the missing export
  // relies on.
  demo = await startDemoServer({
    port: 0,
    log: (line) => lines.push(line),
    webRoot: join(__dirname, 'no-such-export'),
  });
});
afterAll(() => demo.close());

interface Item {
  id: string;
  rss: string | null;
  image: string | null;
  rss_icon: string | null;
  news_url: string;
}

async function firstPage(category: string): Promise<Item[]> {
  const answer = await fetch(`${demo.origin}/api/v1/news/recent?category=${category}`);
  return (await answer.json()).data;
}

/**
 * The last item of one page is the cursor for the next, by its id and its rss together.
 * URLSearchParams would write a null as the text "null", hence the fallback for an item without
 * rss.
 */
async function nextPage(category: string, last: Item): Promise<Item[]> {
  const query = new URLSearchParams({ category, last_id: last.id, last_rss: last.rss ?? '' });
  const answer = await fetch(`${demo.origin}/api/v1/news/recent?${query}`);
  return (await answer.json()).data;
}

/** A PNG's width and height, from its header; null when the bytes are not a PNG. */
function pngSize(bytes: Buffer): [number, number] | null {
  // The eight bytes that open every PNG. Input shorter than that gives a shorter slice, which does
  // not equal them, so it ends as null too.
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!bytes.subarray(0, 8).equals(signature)) return null;
  // After the 8-byte signature come the first chunk's length and type, 4 bytes each, so the width
  // starts at byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * An address that starts with "//" takes its scheme from the page showing it. There is no page
 * here, and fetch needs an absolute address, so "http:" is put in front.
 */
async function picture(address: string) {
  const answer = await fetch(address.startsWith('//') ? `http:${address}` : address);
  const bytes = Buffer.from(await answer.arrayBuffer());
  return { status: answer.status, type: answer.headers.get('content-type'), size: pngSize(bytes) };
}

describe('what cards and the banner show', () => {
  it('every picture and icon address of every article is a PNG on this service, none "http://"', async () => {
    const categories: { category: string }[] = (
      await (await fetch(`${demo.origin}/api/v1/cate_rank`)).json()
    ).cate_rank;
    const items: Item[] = [];
    for (const { category } of categories) {
      // Pages are followed until an empty one comes back. The loop has no other end, so it depends
      // on the cursor moving forward with each page.
      for (let page = await firstPage(category); page.length > 0;) {
        items.push(...page);
        const last = page.at(-1)!;
        page = await nextPage(category, last);
      }
    }
    // The Set has each address fetched once, however many articles share it; nulls are dropped
    // because a missing picture is allowed.
    const addresses = [...new Set(items.flatMap((i) => [i.image, i.rss_icon]))].filter(
      (a) => a !== null,
    );

    // 60 is the service's default number of articles per category, which `beforeAll` leaves unset;
    // the two have to change together.
    expect(items).toHaveLength(categories.length * 60);
    // articles without a picture stay so: their cards leave the area blank
    expect(items.some((i) => i.image === null)).toBe(true);
    expect(addresses.filter((a) => !a.startsWith('//'))).toEqual([]);
    const answers = await Promise.all(addresses.map(picture));
    // Comparing the failures with an empty list makes a failing run print the answers that were
    // wrong. A null size means the body was not a PNG, whatever its content type says.
    expect(answers.filter((a) => a.status !== 200 || a.type !== 'image/png' || !a.size)).toEqual(
      [],
    );
  });

  it('the banner picture and its page are where the web build looks for them', async () => {
    const banner = await picture(`${demo.origin}/images/banner.png`);
    const promo = await fetch(`${demo.origin}/promo/`);

    expect(banner.status).toBe(200);
    // Width over height: 320 by 200 gives 1.6 and passes, 300 by 200 gives exactly 1.5 and does
    // not.
    expect(banner.size![0] / banner.size![1]).toBeGreaterThan(1.5);
    expect(promo.status).toBe(200);
    expect(await promo.text()).toContain('<html lang="ja">');
  });
});

describe('article pages', () => {
  it('link to another article and to the portal root, on the portal site beside the app', async () => {
    const [item] = await firstPage('news');
    const html = await (await fetch(item.news_url)).text();
    // The pattern needs `href` right after `id`, so swapping the two attributes in the page breaks
    // it. Without a match `next` is undefined and the `toMatch` below fails.
    const next = /id="next-article" href="([^"]+)"/.exec(html)?.[1];

    expect(demo.pagesOrigin).toBe(`http://127.0.0.1:${demo.port + 1}`);
    expect(item.news_url.startsWith(`${demo.pagesOrigin}/`)).toBe(true);
    expect(html).toContain(`data-article-id="${item.id}"`);
    expect(html).toContain(`id="portal-root" href="${demo.pagesOrigin}/"`);
    expect(next).toMatch(new RegExp(`^${demo.pagesOrigin}/articles/\\d+$`));
    expect(next).not.toBe(item.news_url);
    expect((await fetch(next!)).status).toBe(200);
    expect(await (await fetch(`${demo.pagesOrigin}/`)).text()).toContain(
      'ページライト ニュースポータル',
    );
  });

  it("are sent on from the app's origin, where earlier bookmarks name them, and the portal serves nothing of the app", async () => {
    const [item] = await firstPage('news');
    const path = new URL(item.news_url).pathname;
    for (const target of [path, '/images/banner.png', '/promo/?from=banner']) {
      // `fetch` would follow the redirect and show only the page behind it; the raw request leaves
      // the 302 and its location to be checked, query included.
      const answer = await rawRequest(demo.origin, target);
      expect([answer.status, answer.headers.location]).toEqual([
        302,
        `${demo.pagesOrigin}${target}`,
      ]);
    }
    for (const target of ['/api/v1/cate_rank', '/__demo/requests', '/index.html']) {
      expect((await rawRequest(demo.pagesOrigin, target)).status).toBe(404);
    }
    const faultFromPortal = await rawRequest(demo.pagesOrigin, '/__demo/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ drop: true }),
    });
    expect(faultFromPortal.status).toBe(405);
    // The refused POST must also leave nothing behind: this service is shared, and a fault set
    // here could hit the tests that follow.
    expect(demo.listFaults()).toEqual([]);
  });

  it('an unknown article is a Japanese 404 page', async () => {
    // Asked of the app's origin: `fetch` follows any redirect, so the status and text checked are
    // those of the final page.
    const answer = await fetch(`${demo.origin}/articles/999`);
    expect(answer.status).toBe(404);
    expect(await answer.text()).toContain('ページが見つかりません');
  });
});

describe('API answers', () => {
  const KEY = '0123456789abcdef0123456789abcdef';

  it.each([
    '/api/v1/cate_rank',
    '/api/v1/news/recent?category=news',
    `/data/2.5/onecall?lat=35.0&lon=139.0&appid=${KEY}`,
    `/geo/1.0/reverse?lat=35.0&lon=139.0&limit=1&appid=${KEY}`,
  ])(
    '%s goes out gzipped to a client that takes gzip, plain to one that does not',
    async (path) => {
      // Node's `fetch` asks for compression and unpacks the body by itself, which would hide the
      // difference, so both requests are raw and the second sends no accept-encoding.
      const [zipped, plain] = await Promise.all([
        rawRequest(demo.origin, path, { headers: { 'accept-encoding': 'gzip, deflate, br' } }),
        rawRequest(demo.origin, path),
      ]);

      expect([zipped.status, plain.status]).toEqual([200, 200]);
      expect(zipped.headers['content-encoding']).toBe('gzip');
      expect(plain.headers['content-encoding']).toBeUndefined();
      // The plain answer needs the header as well, or a cache could hand it to clients regardless
      // of the encodings they take.
      expect([zipped.headers.vary, plain.headers.vary]).toEqual([
        'Accept-Encoding',
        'Accept-Encoding',
      ]);
      // the same answer, bar the weather's times, which move on between the two
      const read = (bytes: Buffer) =>
        JSON.parse(bytes.toString('utf8'), (_, value) => (typeof value === 'number' ? 0 : value));
      // `read` turns each number into 0, so {"dt": 1700000000} and {"dt": 1700000001} compare
      // equal, while keys, strings and list lengths still have to match.
      expect(read(gunzipSync(zipped.body))).toEqual(read(plain.body));
    },
  );
});

describe('the service', () => {
  it('logs one line per request, with the weather key masked', async () => {
    lines.length = 0;
    await fetch(
      `${demo.origin}/data/2.5/onecall?lat=35.0&lon=139.0&appid=0123456789abcdef0123456789abcdef`,
    );
    await fetch(`${demo.origin}/api/v1/cate_rank`);

    // The requests are awaited one after the other, which fixes the order of the lines; comparing
    // the whole array also rules out a third one.
    expect(lines).toEqual([
      expect.stringMatching(/ GET \/data\/2\.5\/onecall\?lat=35\.0&lon=139\.0&appid=\*\*\* 200 /),
      expect.stringMatching(/ GET \/api\/v1\/cate_rank 200 /),
    ]);
  });

  // Each row pairs a target with its logged form: the name stays spelled as it was sent and only
  // the value becomes ***. "%61ppid" decodes to "appid" in one pass, "%2561ppid" only in two.
  // "keyword" stays readable although it begins with "key".
  it.each([
    [
      '/data/2.5/onecall?lat=35&lon=139&%61ppid=SECRET1',
      '/data/2.5/onecall?lat=35&lon=139&%61ppid=***',
    ],
    ['/data/2.5/onecall?APP%49D=SECRET1&lat=35', '/data/2.5/onecall?APP%49D=***&lat=35'],
    ['/geo/1.0/reverse?lat=35&%2561ppid=SECRET1', '/geo/1.0/reverse?lat=35&%2561ppid=***'],
    [
      '/api/v1/cate_rank?fire%62ase_token=SECRET1&k%65y=SECRET2',
      '/api/v1/cate_rank?fire%62ase_token=***&k%65y=***',
    ],
    ['/api/v1/cate_rank?x=1?token=SECRET1#&key=SECRET2', '/api/v1/cate_rank?x=1?token=***&key=***'],
    // other separators, and names written as lists
    ['/data/2.5/onecall?x=1;appid=SECRET1&lat=35', '/data/2.5/onecall?x=1;appid=***&lat=35'],
    ['/data/2.5/onecall?appid[]=SECRET1&lat=35', '/data/2.5/onecall?appid[]=***&lat=35'],
    ['/data/2.5/onecall?lat=35&appid%5B0%5D=SECRET1', '/data/2.5/onecall?lat=35&appid%5B0%5D=***'],
    [
      '/api/v1/cate_rank?a=1;Firebase_Token[x]=SECRET1;b=2&x=y;key=SECRET2',
      '/api/v1/cate_rank?a=1;Firebase_Token[x]=***;b=2&x=y;key=***',
    ],
    // names the service refuses, which carry the key all the same, and other tokens
    ['/data/2.5/onecall?appid.=SECRET1&lat=35', '/data/2.5/onecall?appid.=***&lat=35'],
    ['/data/2.5/onecall?lat=35&appid%00=SECRET1', '/data/2.5/onecall?lat=35&appid%00=***'],
    ['/data/2.5/onecall?ap%0Apid=SECRET1&lat=35', '/data/2.5/onecall?ap%0Apid=***&lat=35'],
    ['/data/2.5/onecall?lat=35&%26appid=SECRET1', '/data/2.5/onecall?lat=35&%26appid=***'],
    [
      '/api/v1/notice/register?fcm_token=SECRET1&Api-Key=SECRET2',
      '/api/v1/notice/register?fcm_token=***&Api-Key=***',
    ],
    // a key inside another parameter's value, and the parameters that are neither kept as they are
    [
      '/api/v1/news/recent?next=%2Fx%3Fappid%3DSECRET1&category=news',
      '/api/v1/news/recent?next=***&category=news',
    ],
    [
      '/api/v1/news/recent?category=news&last_id=7&keyword=shown&token=SECRET1',
      '/api/v1/news/recent?category=news&last_id=7&keyword=shown&token=***',
    ],
  ])('masks a key however its name is written: %s', async (target, masked) => {
    lines.length = 0;
    // Taken before the request, so that the predicate, which accepts anything, cannot pick an
    // entry left by an earlier test.
    const after = demo.lastSeq;
    await rawRequest(demo.origin, target);
    const entry = await demo.waitForRequest(() => true, { after });

    expect(entry.url).toBe(masked);
    // The spaces on both sides pin down the whole target, so nothing may trail after the masked
    // part.
    expect(lines).toEqual([expect.stringContaining(` GET ${masked} `)]);
    expect(JSON.stringify(demo.requests)).not.toContain('SECRET');
  });

  it('says how to build the app when the web export is missing', async () => {
    // The path "/" has no file extension, so it falls back to the export's index.html; that is
    // missing too, which leads to the page with the build instructions.
    const answer = await fetch(`${demo.origin}/`);
    expect(answer.status).toBe(404);
    expect(await answer.text()).toContain('npm run demo');
  });

  it('listens on loopback only', async () => {
    // The host is checked before anything is opened, so the rejected start leaves no service to
    // close.
    await expect(startDemoServer({ port: 0, host: '0.0.0.0', log: false })).rejects.toThrow(
      /loopback/,
    );
  });

  it.each(['SIGINT', 'SIGTERM'] as const)('as a process, stops cleanly on %s', async (signal) => {
    // Standard output is piped because the child picks its own port and the line it prints is the
    // only place to learn it.
    const child = spawn(process.execPath, [join(__dirname, 'server.js'), '--port', '0'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const origin = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /on (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
        if (match) resolve(match[1]);
      });
      // Reports a child that dies before printing its address. Once the promise has resolved, the
      // later, expected exit has no effect here.
      child.on('exit', () => reject(new Error(`exited early: ${output}`)));
    });
    expect((await fetch(`${origin}/api/v1/cate_rank`)).status).toBe(200);

    // Listening starts before the signal is sent, so the exit cannot slip by unnoticed.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    child.kill(signal);

    // 0 comes from the handler after a completed close; a failed close gives 1, and a process
    // killed by an unhandled signal gives null.
    expect(await exited).toBe(0);
    // fetch's own failure: nothing listens there any more
    await expect(fetch(`${origin}/api/v1/cate_rank`)).rejects.toMatchObject({ name: 'TypeError' });
  });
});
