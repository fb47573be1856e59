// The demo service as a whole: what cards and the viewer load from it, its log, and its life as
// a process.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { rawRequest } from './rawRequest';
import { startDemoServer } from './server';

type Demo = Awaited<ReturnType<typeof startDemoServer>>;

let demo: Demo;
const lines: string[] = [];
beforeAll(async () => {
  demo = await startDemoServer({
    port: 0,
    log: (line) => lines.push(line),
    webRoot: join(__dirname, 'no-such-export'),
  });
});
afterAll(() => demo.close());

interface Item {
  id: string;
  image: string | null;
  rss_icon: string | null;
  news_url: string;
}

async function firstPage(category: string): Promise<Item[]> {
  const answer = await fetch(`${demo.origin}/api/v1/news/recent?category=${category}`);
  return (await answer.json()).data;
}

/** A PNG's width and height, from its header; null when the bytes are not a PNG. */
function pngSize(bytes: Buffer): [number, number] | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!bytes.subarray(0, 8).equals(signature)) return null;
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

async function picture(address: string) {
  const answer = await fetch(address.startsWith('//') ? `http:${address}` : address);
  const bytes = Buffer.from(await answer.arrayBuffer());
  return { status: answer.status, type: answer.headers.get('content-type'), size: pngSize(bytes) };
}

describe('what cards and the banner show', () => {
  it('every picture and icon address of a page is a PNG on this service', async () => {
    const items = await firstPage('sports');
    const addresses = items.flatMap((i) => [i.image, i.rss_icon]).filter((a) => a !== null);

    expect(addresses.length).toBeGreaterThan(20);
    for (const address of addresses) {
      expect(await picture(address)).toEqual({
        status: 200,
        type: 'image/png',
        size: expect.any(Array),
      });
    }
  });

  it('the banner picture and its page are where the web build looks for them', async () => {
    const banner = await picture(`${demo.origin}/images/banner.png`);
    const promo = await fetch(`${demo.origin}/promo/`);

    expect(banner.status).toBe(200);
    expect(banner.size![0] / banner.size![1]).toBeGreaterThan(1.5);
    expect(promo.status).toBe(200);
    expect(await promo.text()).toContain('<html lang="ja">');
  });
});

describe('article pages', () => {
  it('link to another article and to the portal root, on the same origin', async () => {
    const [item] = await firstPage('news');
    const html = await (await fetch(item.news_url)).text();
    const next = /id="next-article" href="([^"]+)"/.exec(html)?.[1];

    expect(html).toContain(`data-article-id="${item.id}"`);
    expect(html).toContain(`href="${demo.origin}/"`);
    expect(next).toMatch(new RegExp(`^${demo.origin}/articles/\\d+$`));
    expect(next).not.toBe(item.news_url);
    expect((await fetch(next!)).status).toBe(200);
  });

  it('an unknown article is a Japanese 404 page', async () => {
    const answer = await fetch(`${demo.origin}/articles/999`);
    expect(answer.status).toBe(404);
    expect(await answer.text()).toContain('ページが見つかりません');
  });
});

describe('the service', () => {
  it('logs one line per request, with the weather key masked', async () => {
    lines.length = 0;
    await fetch(
      `${demo.origin}/data/2.5/onecall?lat=35.0&lon=139.0&appid=0123456789abcdef0123456789abcdef`,
    );
    await fetch(`${demo.origin}/api/v1/cate_rank`);

    expect(lines).toEqual([
      expect.stringMatching(/ GET \/data\/2\.5\/onecall\?lat=35\.0&lon=139\.0&appid=\*\*\* 200 /),
      expect.stringMatching(/ GET \/api\/v1\/cate_rank 200 /),
    ]);
  });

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
  ])('masks a key however its name is written: %s', async (target, masked) => {
    lines.length = 0;
    const after = demo.lastSeq;
    await rawRequest(demo.origin, target);
    const entry = await demo.waitForRequest(() => true, { after });

    expect(entry.url).toBe(masked);
    expect(lines).toEqual([expect.stringContaining(` GET ${masked} `)]);
    expect(JSON.stringify(demo.requests)).not.toContain('SECRET');
  });

  it('says how to build the app when the web export is missing', async () => {
    const answer = await fetch(`${demo.origin}/`);
    expect(answer.status).toBe(404);
    expect(await answer.text()).toContain('npm run demo');
  });

  it('listens on loopback only', async () => {
    await expect(startDemoServer({ port: 0, host: '0.0.0.0', log: false })).rejects.toThrow(
      /loopback/,
    );
  });

  it.each(['SIGINT', 'SIGTERM'] as const)('as a process, stops cleanly on %s', async (signal) => {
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
      child.on('exit', () => reject(new Error(`exited early: ${output}`)));
    });
    expect((await fetch(`${origin}/api/v1/cate_rank`)).status).toBe(200);

    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    child.kill(signal);

    expect(await exited).toBe(0);
    await expect(fetch(`${origin}/api/v1/cate_rank`)).rejects.toThrow();
  });
});
