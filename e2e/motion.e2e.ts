// The reader's call for less motion in the browser (`prefers-reduced-motion`): the pager changes
// its page and the pull area's header comes to rest without sliding there, and the header still
// shows its texts for as long as it always does.
import type { Locator, Page } from 'playwright-core';

import { cardName, articlesOf, categoryTabs, headerOf, notePullTexts, shownList } from './app';
import { amusing, holdPulledDown, topCategory } from './screens';
import { browserSessions } from './session';

const sessions = browserSessions();

interface Watch {
  positions: string[];
  stillFrames: number;
}

/**
 * Where the moving element that carries `target` stands, frame after frame, while `act` runs and
 * until it has stood still for twenty frames: the distinct translations of its nearest ancestor
 * that is moved.
 */
async function positionsWhile(page: Page, target: Locator, act: () => Promise<void>) {
  await target.evaluate((element) => {
    let moved: Element | null = element;
    while (moved && getComputedStyle(moved).transform === 'none') moved = moved.parentElement;
    const watch: Watch = { positions: [], stillFrames: 0 };
    const frame = () => {
      const now = moved ? getComputedStyle(moved).transform : 'none';
      if (watch.positions.at(-1) === now) watch.stillFrames++;
      else {
        watch.positions.push(now);
        watch.stillFrames = 0;
      }
      if (watch.positions.length < 100) requestAnimationFrame(frame);
    };
    frame();
    (window as unknown as { watch: Watch }).watch = watch;
  });
  await act();
  await page.waitForFunction(
    () => {
      const { positions, stillFrames } = (window as unknown as { watch: Watch }).watch;
      return positions.length > 1 && stillFrames >= 20;
    },
    undefined,
    { timeout: 10_000 },
  );
  return page.evaluate(() => (window as unknown as { watch: Watch }).watch.positions);
}

async function home(page: Page, origin: string) {
  await page.goto(`${origin}/`);
  await shownList(page)
    .getByRole('button', { name: cardName(articlesOf(topCategory.category)[0]), exact: true })
    .waitFor();
}

it.each([
  ['no-preference', true],
  ['reduce', false],
] as const)('with %s motion, a tapped tab’s page slides in: %p', async (reducedMotion, slides) => {
  const { page, demo } = await sessions.open({ reducedMotion });
  await home(page, demo.origin);
  const tab = categoryTabs(page).and(page.getByRole('tab', { name: amusing.category_name }));
  const positions = await positionsWhile(page, shownList(page), () => tab.click());
  await shownList(page).getByTestId('NewsBannerView').waitFor();
  // from the first page's place to the second's; a slide passes through others between them
  expect(positions.length > 2).toBe(slides);
});

it.each([
  ['no-preference', true],
  ['reduce', false],
] as const)(
  'with %s motion, a released header slides to its resting place and shows its texts: %p',
  async (reducedMotion, slides) => {
    const { page, demo } = await sessions.open({ reducedMotion });
    await home(page, demo.origin);
    const list = shownList(page);
    await holdPulledDown(page, list);
    const pull = await notePullTexts(page);
    const positions = await positionsWhile(page, headerOf(list), () => page.mouse.up());
    // held open at its height while it refreshes: straight there, or through the places between
    expect(positions.length > 2).toBe(slides);
    await pull.header('更新完了');
  },
);
