// The web export as the service hands it out: the right types, the app for its own paths,
// nothing from outside the served folder, however the path is spelt, and each file compressed,
// cached and validated as a web server does it.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { precompressFolder } from './compression';
import { rawRequest, type RawAnswer } from './rawRequest';
import { startDemoServer } from './server';

type Demo = Awaited<ReturnType<typeof startDemoServer>>;

let demo: Demo;
/**
 * The temporary parent of the served folder. It holds secret.txt, the file the path tests try to
 * reach, and removing it removes the root too.
 */
let outside: string;
let root: string;
/**
 * The repeated line makes the page long enough to gain from compression, which the encoding tests
 * need.
 */
const INDEX = `<!DOCTYPE html><title>app</title>\n${'<div id="root"></div>\n'.repeat(40)}`;
const HASH = '994f5b15c490e9f4369262b80b67a87d';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/assets/fonts/WeatherIcons-Regular.${HASH}.ttf`;
const ICON = `/assets/node_modules/elements/assets/back-icon.${HASH}@2x.png`;
// text that compresses, as a bundle does
const SCRIPT = Array.from({ length: 400 }, (_, i) => `console.log("line ${i}");`).join('\n');

function write(path: string, content: string | Buffer) {
  // Joining ".." onto the file's path drops its name and leaves its folder. With recursive set, a
  // folder that already exists is no error, so files can be rewritten.
  mkdirSync(join(root, path, '..'), { recursive: true });
  writeFileSync(join(root, path), content);
}

beforeAll(async () => {
  outside = mkdtempSync(join(tmpdir(), 'demo-static-'));
  root = join(outside, 'dist');
  write('index.html', INDEX);
  // "abc" is too short to count as a content hash, so this script is expected to go out as
  // no-cache.
  write('_expo/static/js/web/index-abc.js', 'console.log(1)');
  write('_expo/static/js/web/index-abc.js.map', '{}');
  write('assets/WeatherIcons.ttf', 'font');
  write('assets/logo.png', 'png');
  write('metadata.json', '{}');
  write(BUNDLE, SCRIPT);
  write(FONT, SCRIPT);
  write(ICON, 'png');
  // as the build does it, then a file of its own without compressed copies
  precompressFolder(root);
  // Written after the folder was compressed, so it has no .br or .gz beside it and the server has
  // to compress it itself.
  write('late.js', SCRIPT);
  writeFileSync(join(outside, 'secret.txt'), 'outside the root');
  demo = await startDemoServer({ port: 0, log: false, webRoot: root });
});
// The server is closed before its folder is deleted, so no request can find the files half gone.
afterAll(async () => {
  await demo.close();
  rmSync(outside, { recursive: true, force: true });
});

it.each([
  ['/_expo/static/js/web/index-abc.js', 'application/javascript; charset=utf-8'],
  ['/_expo/static/js/web/index-abc.js.map', 'application/json; charset=utf-8'],
  ['/assets/WeatherIcons.ttf', 'font/ttf'],
  ['/assets/logo.png', 'image/png'],
  ['/metadata.json', 'application/json; charset=utf-8'],
  ['/', 'text/html; charset=utf-8'],
])('serves %s as %s', async (path, type) => {
  const answer = await rawRequest(demo.origin, path);
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe(type);
});

// These paths name no file in the export, yet they get the index page, so the app can open at a
// deep link. The query in the second one must not affect that.
it.each(['/bookmarks', '/article/123?url=x', '/deep/link/path'])(
  'answers the app for its own path %s',
  async (path) => {
    const answer = await rawRequest(demo.origin, path);
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe(INDEX);
  },
);

// A browser given the HTML page in place of a script would report a baffling syntax error instead
// of a missing file.
it('answers 404, not the app, for a missing script', async () => {
  const answer = await rawRequest(demo.origin, '/_expo/static/js/web/missing.js');
  expect(answer.status).toBe(404);
});

// The same climb in several spellings: %2e is a dot, %2f a slash and %5c a backslash. %00 is a
// null character, and the last row is a cut-off UTF-8 sequence that decodeURIComponent rejects.
it.each([
  '/../secret.txt',
  '/assets/../../secret.txt',
  '/%2e%2e/secret.txt',
  '/..%2fsecret.txt',
  '/assets/%2E%2E%2F%2E%2E%2Fsecret.txt',
  '/..%5csecret.txt',
  '/%2e%2e%5c%2e%2e%5csecret.txt',
  '/assets%00/../../secret.txt',
  '/%E0%A4%A',
])('refuses %s', async (path) => {
  // fetch would resolve the dot segments before sending, so the server would never see these
  // spellings.
  const answer = await rawRequest(demo.origin, path);
  // resolveStaticPath gives 400 for a null character or a path that does not decode, and 403 for a
  // climb out of the root.
  expect([400, 403]).toContain(answer.status);
  expect(answer.body.toString()).not.toContain('outside the root');
});

/** The body as the client reads it once decoded. */
function decoded(answer: RawAnswer): string {
  // Without the header the bytes are taken as they are. A header that does not match the body
  // makes the unpacking throw, which fails the test.
  const encoding = answer.headers['content-encoding'];
  const bytes =
    encoding === 'br'
      ? brotliDecompressSync(answer.body)
      : encoding === 'gzip'
        ? gunzipSync(answer.body)
        : answer.body;
  return bytes.toString('utf8');
}

const get = (path: string, headers: Record<string, string> = {}) =>
  rawRequest(demo.origin, path, { headers });

describe('compressed, cached and validated', () => {
  // 31536000 seconds is 365 days. Such a lifetime suits only names that change with their content;
  // other files must be asked about again.
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  const CHROMIUM = 'gzip, deflate, br, zstd';

  // A q of 0 forbids an encoding, so "br;q=0, gzip;q=0.5" has to yield gzip although a .br copy
  // exists. "*" accepts anything and yields br, while an empty header or "identity" yields the
  // plain file.
  it.each([
    // path, Accept-Encoding, encoding sent, Cache-Control, content, the build's copy
    [BUNDLE, CHROMIUM, 'br', IMMUTABLE, SCRIPT, `${BUNDLE}.br`],
    [BUNDLE, 'gzip', 'gzip', IMMUTABLE, SCRIPT, `${BUNDLE}.gz`],
    [BUNDLE, 'br;q=0, gzip;q=0.5', 'gzip', IMMUTABLE, SCRIPT, `${BUNDLE}.gz`],
    [BUNDLE, '', undefined, IMMUTABLE, SCRIPT, null],
    [BUNDLE, 'identity', undefined, IMMUTABLE, SCRIPT, null],
    [FONT, '*', 'br', IMMUTABLE, SCRIPT, `${FONT}.br`],
    ['/', CHROMIUM, 'br', 'no-cache', INDEX, '/index.html.br'],
    ['/bookmarks', 'gzip', 'gzip', 'no-cache', INDEX, '/index.html.gz'],
    ['/late.js', CHROMIUM, 'br', 'no-cache', SCRIPT, null],
    ['/late.js', 'gzip', 'gzip', 'no-cache', SCRIPT, null],
    // not named by a hash; too small to gain from compression
    ['/_expo/static/js/web/index-abc.js', 'gzip', undefined, 'no-cache', 'console.log(1)', null],
  ])('%s for "%s": %s, %s', async (path, acceptEncoding, encoding, cache, content, copy) => {
    const answer = await get(path, { 'accept-encoding': acceptEncoding });

    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['cache-control']).toBe(cache);
    // The length must count the bytes as sent, not those of the unpacked content.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(content);
    // A byte-for-byte match with the file on disk shows that the build's copy was sent.
    if (copy) expect(answer.body.equals(readFileSync(join(root, copy)))).toBe(true);
    if (encoding) {
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.body.length).toBeLessThan(Buffer.byteLength(content));
    }
  });

  // PNG data is already compressed, so only one form is served and there is nothing for Vary to
  // announce.
  it.each([
    [ICON, IMMUTABLE],
    ['/assets/logo.png', 'no-cache'],
  ])('sends the picture %s as it stands, %s', async (path, cache) => {
    const answer = await get(path, { 'accept-encoding': CHROMIUM });

    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.headers['cache-control']).toBe(cache);
    expect(answer.body.toString()).toBe('png');
  });

  it('answers 304 to a request that names what the client holds, 200 once it has changed', async () => {
    // A file of its own, because the test rewrites it later and the other tests must not notice.
    write('page.html', INDEX);
    const first = await get('/page.html', { 'accept-encoding': 'gzip' });
    const { etag, 'last-modified': lastModified } = first.headers;
    expect(etag).toMatch(/^"[^"]+"$/);
    expect(lastModified).toBeDefined();

    // The caller's headers are spread last, so a condition can replace gzip with its own
    // Accept-Encoding.
    const again = (headers: Record<string, string>) =>
      get('/page.html', { 'accept-encoding': 'gzip', ...headers });
    const conditions: Record<string, string>[] = [
      { 'if-none-match': etag! },
      { 'if-none-match': `"other", W/${etag}` },
      { 'if-none-match': '*' },
      { 'if-modified-since': lastModified! },
      // another encoding is another representation
      { 'if-none-match': etag!, 'accept-encoding': 'br' },
      { 'if-none-match': '"other"', 'if-modified-since': lastModified! },
      { 'if-modified-since': new Date(Date.parse(lastModified!) - 1000).toUTCString() },
    ];
    const statuses = await Promise.all(
      conditions.map(async (headers) => (await again(headers)).status),
    );
    // Results keep the order of the conditions. The ETag ends in the encoding, so the gzip tag
    // does not match the br form. A present If-None-Match overrides If-Modified-Since, so "other"
    // gives 200 despite a matching date. The last date is one second too early.
    expect(statuses).toEqual([304, 304, 304, 304, 200, 200, 200]);
    const unchanged = await again({ 'if-none-match': etag! });
    expect(unchanged.body.length).toBe(0);
    expect(unchanged.headers.etag).toBe(etag);

    write('page.html', `${INDEX}<p>new</p>`);
    // Last-Modified counts whole seconds, so a rewrite within the same second could leave it
    // unchanged. Moving the time five seconds ahead makes the change visible there too.
    const future = new Date(Date.now() + 5000);
    utimesSync(join(root, 'page.html'), future, future);
    const changed = await again({ 'if-none-match': etag!, 'if-modified-since': lastModified! });
    expect(changed.status).toBe(200);
    expect(decoded(changed)).toBe(`${INDEX}<p>new</p>`);
  });

  it('takes no compressed copy older than its file', async () => {
    write('stale.js', SCRIPT);
    // The copy holds different text on purpose: if it were served, the decoded body would give it
    // away.
    write('stale.js.gz', gzipSync('console.log("old");'));
    const past = new Date(Date.now() - 60_000);
    // A minute in the past puts the copy clearly behind its source, whatever the file system's
    // time resolution.
    utimesSync(join(root, 'stale.js.gz'), past, past);

    const answer = await get('/stale.js', { 'accept-encoding': 'gzip' });

    // Still gzip, so the outdated copy is passed over and the current file is compressed instead
    // of being sent plain.
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(decoded(answer)).toBe(SCRIPT);
  });
});
