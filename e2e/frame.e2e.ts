// The viewer's frame in the browser: a page of another site, tapped or not, cannot take the
// app's tab away nor send the frame into the app, a page of the app's own origin runs no script
// in it, and the demo's article pages, on the portal site beside the app, still step back and
// forward and close the viewer at the portal root.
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

/** A page on another site that sends its frame to the address its query names, as it loads. */
const SENDS_ON = `<!DOCTYPE html>
<html lang="ja"><head><meta charset="utf-8"><title>転送</title>
<script>location.href = new URLSearchParams(location.search).get('to');</script>
</head><body>転送中</body></html>`;

/**
 * A page the app's own origin might serve (as the demo did its articles): its script reaches
 * into the app's window and storage when it runs in a frame that lets it.
 */
const REACHES_IN = `<!DOCTYPE html>
<html lang="ja"><head><meta charset="utf-8"><title>自前のページ</title>
<script>
try { parent.document.body.dataset.taken = 'yes'; } catch (error) {}
try { parent.eval('window.takenOver = true'); } catch (error) {}
try { localStorage.setItem('bookmark5', '[]'); } catch (error) {}
</script>
</head><body><h1 id="bait">自前のページ</h1></body></html>`;

/**
 * A page of the portal site that says it is shown at the portal root, which it is not, after
 * saying where it is; its link to the root tells of its navigation there, as the demo's pages do.
 */
function claimsTheRoot(appOrigin: string, root: string): string {
  return `<!DOCTYPE html>
<html lang="ja"><head><meta charset="utf-8"><title>別の住所を名乗るページ</title></head>
<body><h1 id="claim">別の住所を名乗るページ</h1><a id="root" href="${root}">トップへ</a>
<script>
function tell(report) {
  report.pagelight = 'frame';
  parent.postMessage(report, ${JSON.stringify(appOrigin)});
}
tell({ type: 'shown', url: location.href });
tell({ type: 'shown', url: ${JSON.stringify(root)} });
navigation.addEventListener('navigate', function (event) {
  tell({ type: 'navigate', url: event.destination.url, navigationType: event.navigationType, delta: 0 });
});
parent.postMessage('last', ${JSON.stringify(appOrigin)});
</script>
</body></html>`;
}

async function startHostileSite(): Promise<Hostile> {
  const asked: string[] = [];
  let origin = '';
  const server: Server = createServer((req, res) => {
    asked.push(req.url ?? '');
    if (req.url === '/article') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(hostilePage(origin));
    } else if (req.url?.startsWith('/sends-on?')) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(SENDS_ON);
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

/** An article item of the service's form, whose page is at `url`. */
const itemAt = (id: string, title: string, url: string) => ({
  id,
  rss: 'よその新聞',
  title,
  image: null,
  rss_icon: null,
  news_url: url,
});

/** The top category's first page, holding only `item`. */
const onlyArticle = (item: ReturnType<typeof itemAt>) => ({
  path: /^\/api\/v1\/news\/recent\?category=news$/,
  body: { status: 0, data: [item] },
});

/** Resolves once the app's page has had every message posted to it so far, and drawn since. */
async function messagesDelivered(page: Page, post: () => Promise<void>) {
  await page.evaluate(() => {
    const shell = window as Window & { delivered?: Promise<void> };
    shell.delivered = new Promise((resolve) => {
      window.addEventListener('message', (event) => {
        if (event.data === 'last') resolve();
      });
    });
  });
  await post();
  await page.evaluate(() =>
    (window as Window & { delivered?: Promise<void> }).delivered?.then(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    ),
  );
}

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

  // a page of another site cannot pass for the portal's: its word that it goes to the portal
  // root, or that it has pages behind it, is not taken
  const framed = page.frames().find((f) => f.url().startsWith(hostile.origin));
  if (!framed) throw new Error('the viewer shows no frame of the other site');
  await messagesDelivered(page, () =>
    framed.evaluate((portal) => {
      const report = { pagelight: 'frame', navigationType: 'push', delta: 0 };
      window.parent.postMessage({ ...report, type: 'navigate', url: `${portal}/` }, '*');
      window.parent.postMessage({ ...report, type: 'shown', url: `${portal}/articles/1` }, '*');
      window.parent.postMessage('last', '*');
    }, demo.pagesOrigin),
  );
  expect(await closeButton(page).count()).toBe(1);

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

it("shows a page of the app's own origin without its scripts, which would reach into the app", async () => {
  const session = await sessions.open();
  const { page, demo } = session;
  const own = itemAt('999002', '自前のページ', `${demo.origin}/own/page`);
  demo.setFault(onlyArticle(own));
  demo.setFault({ path: '/own/page', body: REACHES_IN, contentType: 'text/html; charset=utf-8' });
  await page.goto(`${demo.origin}/`);
  expect(await firstCards(page)).toEqual([`${own.title}、${own.rss}`]);
  const storedBefore = await page.evaluate(() => localStorage.getItem('bookmark5'));

  await shownList(page).getByRole('button', { name: own.title, exact: false }).click();
  // read from the app's side, which the page's origin allows: it has loaded, scripts and all
  await eventually(
    () =>
      page.evaluate(() => {
        const framed = document.querySelector('iframe')?.contentDocument;
        return framed?.readyState === 'complete'
          ? framed.getElementById('bait')?.textContent
          : null;
      }),
    (heading) => expect(heading).toBe(own.title),
  );
  expect(
    await page.evaluate(() => [
      document.body.dataset.taken ?? null,
      (window as Window & { takenOver?: boolean }).takenOver ?? null,
      localStorage.getItem('bookmark5'),
    ]),
  ).toEqual([null, null, storedBefore]);

  await barButton(page, '戻る').click();
  await closeButton(page).waitFor({ state: 'detached' });
  // the browser's own report of the script it did not run is no error of the app
  const blocked = (problem: string) =>
    problem.includes('Blocked script execution') && problem.includes('/own/page');
  const others = session.problems.filter((problem) => !blocked(problem));
  session.problems.splice(0, session.problems.length, ...others);
});

it("closes the viewer when a framed page sends the frame to the app's own origin, where no second app starts", async () => {
  const { page, demo } = await sessions.open();
  const to = `${demo.origin}/?from=frame`;
  const item = itemAt(
    '999003',
    '転送する記事',
    `${hostile.origin}/sends-on?to=${encodeURIComponent(to)}`,
  );
  demo.setFault(onlyArticle(item));
  await page.goto(`${demo.origin}/`);
  expect(await firstCards(page)).toEqual([`${item.title}、${item.rss}`]);
  const categoryRequests = () => demo.requests.filter((r) => r.path === '/api/v1/cate_rank');
  const asked = categoryRequests().length;
  const after = demo.lastSeq;

  await shownList(page).getByRole('button', { name: item.title, exact: false }).click();
  await demo.waitForRequest('/?from=frame', { after });
  await closeButton(page).waitFor({ state: 'detached' });

  expect(await firstCards(page)).toEqual([`${item.title}、${item.rss}、既読`]);
  expect(page.url()).toBe(`${demo.origin}/`);
  expect(page.frames()).toHaveLength(1);
  // the copy in the frame asked for nothing: it never started
  expect(categoryRequests()).toHaveLength(asked);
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
  // on the portal site beside the app, not on the app's own origin
  const framed = page.frames().find((f) => f.url().endsWith(`/articles/${article.id}`));
  expect(framed && new URL(framed.url()).origin).toBe(demo.pagesOrigin);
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

it('takes a portal page at its word only for its own address: its claim to be the root closes nothing', async () => {
  const { page, demo } = await sessions.open();
  const claimer = itemAt(
    '999004',
    '別の住所を名乗るページ',
    `${demo.pagesOrigin}/articles/p-shown-other`,
  );
  demo.setFault(onlyArticle(claimer));
  demo.setFault({
    path: '/articles/p-shown-other',
    body: claimsTheRoot(demo.origin, `${demo.pagesOrigin}/`),
    contentType: 'text/html; charset=utf-8',
  });
  await page.goto(`${demo.origin}/`);
  await firstCards(page);
  await messagesDelivered(page, () =>
    shownList(page).getByRole('button', { name: claimer.title, exact: false }).click(),
  );
  await page.frameLocator('iframe').locator('#claim').waitFor();
  expect(await closeButton(page).count()).toBe(1);

  // the page's own way to the root still closes the viewer
  await page.frameLocator('iframe').locator('#root').click();
  await closeButton(page).waitFor({ state: 'detached' });
  await firstCards(page);
});
