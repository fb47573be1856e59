// An accessibility audit (axe-core) of every screen, in the light and the dark theme, at the
// normal and twice the text size, and with the call for more contrast. Any violation
// fails, whatever its impact, but one: see `allowedByDefault`.
import type { Page } from 'playwright-core';

import { articlesOf } from './app';
import { audit, type Finding } from './audit';
import {
  amusing,
  appAddress,
  atRest,
  contextOptions,
  topCategory,
  walkEveryScreen,
  type ReaderSettings,
  type ScreenName,
} from './screens';
import { browserSessions } from './session';

const sessions = browserSessions();

// The oranges the app is given for its selected category and its weather texts reach only about
// 3:1 and 2.7:1 on white. With the default setting they stay exactly as given, so their contrast
// finding is allowed there, for the rule and for texts in those two colours alone; with more
// contrast the app shades them, and nothing is allowed.
const GIVEN_ORANGES = ['#ef6c00', '#f57c00'];
function allowedByDefault(settings: ReaderSettings, finding: Finding): boolean {
  return (
    settings.contrast === 'no-preference' &&
    finding.rule === 'color-contrast' &&
    GIVEN_ORANGES.includes(finding.foreground ?? '')
  );
}

/** The one heading each screen has, naming it. */
const HEADINGS: Record<ScreenName, string> = {
  home: topCategory.category_name,
  'home, pulled down': topCategory.category_name,
  'home, with the banner': amusing.category_name,
  viewer: articlesOf(topCategory.category)[0].title,
  'bookmarks, with entries': 'ブックマーク',
  'bookmarks, none found': 'ブックマーク',
  'bookmarks, undo bar': 'ブックマーク',
  'weather, allowed': '天気',
  'bookmarks, empty': 'ブックマーク',
  'weather, refused': '天気',
};

/** The landmarks and headings a screen reader finds, and the frame's name. */
function outline(page: Page) {
  return page.evaluate(() => {
    const shown = (element: Element) =>
      element.closest('[aria-hidden="true"]') === null &&
      getComputedStyle(element).visibility === 'visible' &&
      element.getClientRects().length > 0;
    const all = (selector: string) => Array.from(document.querySelectorAll(selector)).filter(shown);
    return {
      headings: all('h1, h2, h3, h4, h5, h6, [role="heading"]').map((h) => h.textContent),
      main: all('main, [role="main"]').length,
      navigation: all('nav, [role="navigation"]').length,
      frames: all('iframe').map((f) => f.getAttribute('title') ?? f.getAttribute('aria-label')),
    };
  });
}

// Each theme at the normal and at twice the text size, and with more contrast at the normal size
// (its shades reach 4.5:1, which larger text needs less of).
const rounds: ReaderSettings[] = (['light', 'dark'] as const).flatMap((colorScheme) => [
  { colorScheme, textScale: 1, contrast: 'no-preference' as const },
  { colorScheme, textScale: 2, contrast: 'no-preference' as const },
  { colorScheme, textScale: 1, contrast: 'more' as const },
]);

it.each(rounds)(
  'finds nothing on any screen: $colorScheme theme, text ×$textScale, contrast $contrast',
  async (settings) => {
    const found: string[] = [];
    await walkEveryScreen(sessions.open, settings, async (page, screen) => {
      for (const finding of await audit(page)) {
        if (!allowedByDefault(settings, finding)) {
          found.push(`${screen}: ${finding.rule} (${finding.impact}) at ${finding.target}`);
        }
      }
      const { headings, main, navigation, frames } = await outline(page);
      expect({ screen, headings, main }).toEqual({ screen, headings: [HEADINGS[screen]], main: 1 });
      expect(navigation).toBe(screen === 'viewer' ? 0 : 1);
      // the viewer's frame bears its article's title, as its heading does
      expect(frames).toEqual(screen === 'viewer' ? [HEADINGS.viewer] : []);
    });
    expect(found).toEqual([]);
  },
  180_000,
);

it('finds nothing on the home of a launch with the service down, in each round of settings', async () => {
  const found: string[] = [];
  for (const settings of rounds) {
    const { page, demo } = await sessions.open(contextOptions(settings, 'refused'));
    demo.setFault({ path: /^\/api\//, drop: true });
    await page.goto(appAddress(demo, settings));
    await page.getByRole('button', { name: 'ニュースを読み込む', exact: true }).waitFor();
    await atRest(page);
    const round = `${settings.colorScheme}, ×${settings.textScale}, ${settings.contrast}`;
    for (const finding of await audit(page)) {
      if (!allowedByDefault(settings, finding)) {
        found.push(`${round}: ${finding.rule} (${finding.impact}) at ${finding.target}`);
      }
    }
    const { headings, main, navigation } = await outline(page);
    expect({ round, headings, main, navigation }).toEqual({
      round,
      headings: ['ホーム'],
      main: 1,
      navigation: 1,
    });
  }
  expect(found).toEqual([]);
}, 180_000);
