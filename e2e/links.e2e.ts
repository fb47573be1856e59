// Launches from outside in the browser. A phone opens articles from app links and tapped
// notifications; a browser tab has neither (the web build has no app-link stream: the library's
// web events are window messages, not app links), so here the app must simply start as usual,
// whatever address it was opened at, and nothing that pages post to it may open a viewer. How a
// link opens the viewer on a phone is the shell's ui tests' matter.
import { articlesOf, cardName, cardNames, eventually, shownList } from './app';
import { browserSessions } from './session';

const sessions = browserSessions();

it('starts as usual at an address a link would carry, with no push, and a framed page posting a message opens nothing', async () => {
  const { page, demo } = await sessions.open();
  const article = articlesOf('news')[0];
  await page.goto(`${demo.origin}/link/articles/${article.id}?from=pagelight`);
  const list = shownList(page);
  await eventually(
    () => cardNames(list),
    (names) => expect(names[0]).toBe(cardName(article)),
  );
  expect(await page.locator('iframe').count()).toBe(0);
  // no token on the web, so nothing registers for push
  expect(demo.registrations).toEqual([]);
  expect(demo.requests.some((r) => r.path === '/api/v1/notice/register')).toBe(false);

  await list.getByRole('button', { name: cardName(article), exact: true }).click();
  const frame = page.frameLocator('iframe').locator('h1', { hasText: article.title });
  await frame.waitFor();
  const framed = page.frames().find((f) => f.url().endsWith(`/articles/${article.id}`));
  if (!framed) throw new Error('the viewer shows no article frame');
  await page.evaluate(() => {
    const shell = window as Window & { delivered?: Promise<void> };
    shell.delivered = new Promise((resolve) => {
      window.addEventListener('message', (event) => {
        if (event.data === 'last') resolve();
      });
    });
  });
  await framed.evaluate(() => {
    window.parent.postMessage('hello', '*');
    window.parent.postMessage({ type: 'url', url: 'https://example.com/' }, '*');
    window.parent.postMessage('last', '*');
  });
  // every message has reached the page, and two frames have been drawn since
  await page.evaluate(() =>
    (window as Window & { delivered?: Promise<void> }).delivered?.then(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    ),
  );
  expect(await page.locator('iframe').count()).toBe(1);
  expect(await page.getByRole('button', { name: '閉じる' }).count()).toBe(1);
});
