// The viewer's frame in the browser: a page of another site, tapped or not, cannot take the
// app's tab away, and the demo's own article pages still step back and forward and close the
// viewer at the portal root.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { articlesOf, cardName, cardNames, eventually, shownList } from './app';
import { browserSessions } from './session';

const sessions = browserSessions();

/**
 * A page on a second loopback port that tries to move the top window to its own address when it
 * loads and when it is tapped, and tells its server each time what came of the try.
 */
function hostilePage(origin: string): string {
  return `<!DOCTYPE html>
<html lang="ja"><head><meta charset="utf-8"><title>よそのサイト</title></head>
<body style="margin:0">
<h1 id="bait" style="height:60vh;margin:0">よそのサイトの記事</h1>
<script>
function grab(when) {
  var outcome = 'sent';
  try {
    top.location.href = '${origin}/taken?' + when;
  } catch (error) {
    outcome = error.name;
  }
  fetch('/tried?' + when + '=' + outcome);
}
grab('load');
document.addEventListener('click', function () { grab('click'); });
</script>
</body></html>`;
}

interface Hostile {
  origin: string;
  /** Every path the site was asked for, in order. */
  asked: string[];
  close(): Promise<void>;
}

async function startHostileSite(): Promise<Hostile> {
  const asked: string[] = [];
  let origin = '';
  const server: Server = createServer((req, res) => {
    asked.push(req.url ?? '');
    if (req.url === '/article') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(hostilePage(origin));
    } else {
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('ok');
    }
  });
  server.unref();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    asked,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

let hostile: Hostile;
beforeAll(async () => {
  hostile = await startHostileSite();
});
afterAll(() => hostile.close());

/** Waits until the list shows its first cards. */
async function firstCards(page: Page) {
  return eventually(
    () => cardNames(shownList(page)),
    (names) => expect(names.length).toBeGreaterThanOrEqual(1),
  );
}

const closeButton = (page: Page) => page.getByRole('button', { name: '閉じる' });
const barButton = (page: Page, name: '戻る' | '進む') =>
  page.getByRole('button', { name, exact: true });

it('keeps the app in its tab when a framed page of another site tries to move it, tapped or not', async () => {
  const session = await sessions.open();
  const { page, demo } = session;
  const foreign = {
    id: '999001',
    rss: 'よその新聞',
    title: 'よそのサイトの記事',
    image: null,
    rss_icon: null,
    news_url: `${hostile.origin}/article`,
  };
  // the first page of the top category holds one article, on the other site
  demo.setFault({
    path: /^\/api\/v1\/news\/recent\?category=news$/,
    body: { status: 0, data: [foreign] },
  });
  await page.goto(`${demo.origin}/`);
  const appAddress = page.url();
  expect(await firstCards(page)).toEqual([`${foreign.title}、${foreign.rss}`]);

  await shownList(page).getByRole('button', { name: foreign.title, exact: false }).click();
  const bait = page.frameLocator('iframe').locator('#bait');
  await bait.waitFor();
  await eventually(
    async () => hostile.asked.filter((path) => path.startsWith('/tried?load=')),
    (tries) => expect(tries).toHaveLength(1),
  );
  // a tap gives the page the reader's activation, with which an unguarded frame may move the tab
  await bait.click();
  await eventually(
    async () => hostile.asked.filter((path) => path.startsWith('/tried?click=')),
    (tries) => expect(tries).toHaveLength(1),
  );

  // the app still answers: Back closes the viewer, whose page cannot go back, and the list is there
  await barButton(page, '戻る').click();
  await closeButton(page).waitFor({ state: 'detached' });
  expect(await firstCards(page)).toEqual([`${foreign.title}、${foreign.rss}、既読`]);
  expect(page.url()).toBe(appAddress);
  expect(hostile.asked.filter((path) => path.startsWith('/taken'))).toEqual([]);
  // the browser's own report of each refused try is no error of the app
  const refused = (problem: string) =>
    problem.includes('Unsafe attempt to initiate navigation') &&
    problem.includes(`from frame with URL '${hostile.origin}/`);
  const others = session.problems.filter((problem) => !refused(problem));
  session.problems.splice(0, session.problems.length, ...others);
});

it('steps back and forward through the demo pages in the frame, and closes at the portal root', async () => {
  const { page, demo } = await sessions.open();
  const [article] = articlesOf('news');
  await page.goto(`${demo.origin}/`);
  await firstCards(page);
  await shownList(page)
    .getByRole('button', { name: cardName(article), exact: true })
    .click();
  const frame = page.frameLocator('iframe');
  await frame.locator(`[data-article-id="${article.id}"]`).waitFor();
  expect(await barButton(page, '進む').getAttribute('aria-disabled')).toBe('true');

  const next = await frame.locator('#next-article').getAttribute('href');
  const nextId = next?.split('/').pop();
  await frame.locator('#next-article').click();
  await frame.locator(`[data-article-id="${nextId}"]`).waitFor();

  await barButton(page, '戻る').click();
  await frame.locator(`[data-article-id="${article.id}"]`).waitFor();
  await eventually(
    () => barButton(page, '進む').getAttribute('aria-disabled'),
    (disabled) => expect(disabled).not.toBe('true'),
  );
  await barButton(page, '進む').click();
  await frame.locator(`[data-article-id="${nextId}"]`).waitFor();

  await frame.locator('#portal-root').click();
  await closeButton(page).waitFor({ state: 'detached' });
  await firstCards(page);
  expect(page.url()).toBe(`${demo.origin}/`);
});
