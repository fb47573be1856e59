// Share in a browser without a share sheet: the link goes to the clipboard, and a short message
// says whether it did, to the eye and to screen readers.
import type { BrowserContext, Page } from 'playwright-core';

import { articleURL } from '../demo/newsCatalogue';
import { articlesOf, cardName, eventually, rankedCategories, shownList, tapByFinger } from './app';
import { browserSessions, type Demo } from './session';

/**
 * Called at module level because it registers the hooks that start the browser and close each
 * test's sessions; its afterEach also fails a test whose page logged a console error.
 */
const sessions = browserSessions();

const article = articlesOf(rankedCategories[0].category)[0];

/** A browser whose pages have no share sheet, whatever this Chromium build offers. */
async function withoutShareSheet(context: BrowserContext) {
  // An init script runs before the page's own scripts on each later navigation, so this must come
  // before openViewer loads the app.
  await context.addInitScript(() => {
    // The method lives on the prototype; deleting it from the navigator object itself would leave
    // it reachable.
    delete (Navigator.prototype as Partial<Navigator>).share;
  });
}

async function openViewer(page: Page, demo: Demo) {
  await page.goto(`${demo.origin}/`);
  await shownList(page)
    .getByRole('button', { name: cardName(article), exact: true })
    .click();
  await page.frameLocator('iframe').locator('h1', { hasText: article.title }).waitFor();
}

const shareButton = (page: Page) => page.getByRole('button', { name: '共有', exact: true });
const note = (page: Page) => page.getByTestId('viewer.shareNote');
/**
 * Reads the text once without waiting for a particular message, so the tests poll it through
 * eventually.
 */
const announced = (page: Page) => page.getByTestId('announcer').textContent();

it.each([
  ['the mouse', (page: Page) => shareButton(page).click()],
  [
    'the keyboard',
    async (page: Page) => {
      await shareButton(page).focus();
      await page.keyboard.press('Enter');
    },
  ],
])('copies the link on Share by %s and says so for a moment', async (_, share) => {
  const { page, context, demo } = await sessions.open();
  await withoutShareSheet(context);
  // The demo's port is new for each session, so its origin is known only after open(). The read
  // permission serves the test's own readText below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.origin });
  await openViewer(page, demo);

  await share(page);
  await note(page).getByText('リンクをコピーしました', { exact: true }).waitFor();
  // The link is built on pagesOrigin, where the articles are served, not on the app's own origin.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    articleURL(article, demo.pagesOrigin),
  );
  await eventually(
    () => announced(page),
    (text) => expect(text).toBe('リンクをコピーしました'),
  );
  await note(page).waitFor({ state: 'detached', timeout: 10_000 });
});

it('says when the browser refuses the clipboard', async () => {
  const { page, context, demo } = await sessions.open({ hasTouch: true });
  await withoutShareSheet(context);
  // The stub rejects as a browser's refusal does. A rejection the app left unhandled would land in
  // the session's problems and fail the test.
  await context.addInitScript(() => {
    navigator.clipboard.writeText = () =>
      Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
  });
  await openViewer(page, demo);

  await tapByFinger(page, shareButton(page));
  await note(page).getByText('リンクをコピーできませんでした', { exact: true }).waitFor();
  await eventually(
    () => announced(page),
    (text) => expect(text).toBe('リンクをコピーできませんでした'),
  );
});
