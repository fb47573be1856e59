// The reader's larger text in the browser (`?textScale=`): on every screen, at the normal size,
// at 1.3, one and a half and twice that, no text runs into another or out of its card or bar,
// and the texts have grown while the bars' icons have not.
import { shownList } from './app';
import { textCollisions } from './overlap';
import {
  appAddress,
  atRest,
  contextOptions,
  walkEveryScreen,
  walkWithoutLocation,
  type ReaderSettings,
} from './screens';
import { browserSessions } from './session';

const sessions = browserSessions();

it.each([1, 1.3, 1.5, 2])(
  'lays out every screen at %s times the text size without a text running into another',
  async (textScale) => {
    const settings: ReaderSettings = { colorScheme: 'light', textScale, contrast: 'no-preference' };
    const problems: string[] = [];
    await walkEveryScreen(sessions.open, settings, async (page, screen) => {
      for (const problem of await textCollisions(page)) problems.push(`${screen}: ${problem}`);
    });
    expect(problems).toEqual([]);
  },
  120_000,
);

it('lays out the home of a launch with the service down at each text size without a text running into another', async () => {
  const problems: string[] = [];
  for (const textScale of [1, 1.3, 1.5, 2]) {
    const settings: ReaderSettings = { colorScheme: 'light', textScale, contrast: 'no-preference' };
    const { page, demo } = await sessions.open(contextOptions(settings, 'refused'));
    demo.setFault({ path: /^\/api\//, drop: true });
    await page.goto(appAddress(demo, settings));
    await page.getByRole('button', { name: 'ニュースを読み込む', exact: true }).waitFor();
    await atRest(page);
    for (const problem of await textCollisions(page)) problems.push(`×${textScale}: ${problem}`);
  }
  expect(problems).toEqual([]);
}, 120_000);

it('grows the texts with the text size of the address, and keeps the bar icons at theirs', async () => {
  const settings: ReaderSettings = {
    colorScheme: 'light',
    textScale: 2,
    contrast: 'no-preference',
  };
  const { page, demo } = await sessions.open(contextOptions(settings, 'refused'));
  await walkWithoutLocation(page, demo, settings, async () => {});
  const fontSize = (selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  expect(await fontSize('text=現在地の天気情報を表示できません。')).toBe(28);
  expect(await fontSize('[data-testid="bottom-bar"] [dir="auto"]')).toBe(24);

  await page.goto(`${demo.origin}/?textScale=1.5`);
  const title = shownList(page).getByTestId('NewsItemViewMini').first().locator('[dir="auto"]');
  await title.first().waitFor();
  // the compact card's title, 1.1 times the normal size, and its source name
  expect(await title.first().evaluate((e) => parseFloat(getComputedStyle(e).fontSize))).toBeCloseTo(
    14 * 1.1 * 1.5,
  );
  expect(await title.last().evaluate((e) => parseFloat(getComputedStyle(e).fontSize))).toBe(21);
});
