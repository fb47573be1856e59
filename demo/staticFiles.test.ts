// The web export as the service hands it out: the right types, the app for its own paths, and
// nothing from outside the served folder, however the path is spelt.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { rawRequest } from './rawRequest';
import { startDemoServer } from './server';

type Demo = Awaited<ReturnType<typeof startDemoServer>>;

let demo: Demo;
let outside: string;
const INDEX = '<!DOCTYPE html><title>app</title>';

beforeAll(async () => {
  outside = mkdtempSync(join(tmpdir(), 'demo-static-'));
  const root = join(outside, 'dist');
  mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), INDEX);
  writeFileSync(join(root, '_expo', 'static', 'js', 'web', 'index-abc.js'), 'console.log(1)');
  writeFileSync(join(root, '_expo', 'static', 'js', 'web', 'index-abc.js.map'), '{}');
  writeFileSync(join(root, 'assets', 'WeatherIcons.ttf'), 'font');
  writeFileSync(join(root, 'assets', 'logo.png'), 'png');
  writeFileSync(join(root, 'metadata.json'), '{}');
  writeFileSync(join(outside, 'secret.txt'), 'outside the root');
  demo = await startDemoServer({ port: 0, log: false, webRoot: root });
});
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

it.each(['/bookmarks', '/article/123?url=x', '/deep/link/path'])(
  'answers the app for its own path %s',
  async (path) => {
    const answer = await rawRequest(demo.origin, path);
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe(INDEX);
  },
);

it('answers 404, not the app, for a missing script', async () => {
  const answer = await rawRequest(demo.origin, '/_expo/static/js/web/missing.js');
  expect(answer.status).toBe(404);
});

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
  const answer = await rawRequest(demo.origin, path);
  expect([400, 403]).toContain(answer.status);
  expect(answer.body.toString()).not.toContain('outside the root');
});
