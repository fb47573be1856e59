// What the first drawing's browser tests do with the page: hold the app's code back (so that the
// page's own first drawing stands alone for as long as a test likes), wait for the drawing's home
// and for its handover, and read the boxes and styles of the parts the drawing shares with the app.
import type { Page } from 'playwright-core';

import { installTakeoverProbe } from './takeoverProbe';

/**
 * Holds back every script of the app's bundle until `release()`: the page's own scripts run, the
 * app's do not. Call before the page is opened.
 */
export async function holdAppCode(page: Page): Promise<{ release(): void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue().catch(() => {});
  });
  return { release };
}

/** Records layout shifts and frames with nothing drawn from the page's start (before opening it). */
export function watchTakeover(page: Page) {
  return page.addInitScript(installTakeoverProbe);
}

/** Waits until the page's first drawing shows the home with its cards. */
export async function earlyHome(page: Page) {
  await page.locator('#first-drawing [data-fd-card]').first().waitFor({ timeout: 30_000 });
}

/** Waits until the first drawing has handed over to the app. */
export async function handedOver(page: Page) {
  await page.locator('#first-drawing').waitFor({ state: 'detached', timeout: 30_000 });
}

/** What the takeover probe saw: the layout shift's sum and the frames with nothing drawn. */
export function takeoverSeen(page: Page): Promise<{ layoutShift: number; blankFrames: number }> {
  return page.evaluate(() => {
    const probe = (window as unknown as { __benchTakeover: Record<string, unknown> })
      .__benchTakeover as { shifts: { value: number }[]; blankFrames: number };
    return {
      layoutShift: probe.shifts.reduce((sum, shift) => sum + shift.value, 0),
      blankFrames: probe.blankFrames,
    };
  });
}

/** Lets two frames be drawn. */
export function twoFrames(page: Page) {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

export interface Drawn {
  box: { x: number; y: number; width: number; height: number };
  style: Record<string, string>;
}

/**
 * The parts the first drawing and the app both draw, by where they stand in the one or the other:
 * the shell (bottom bar, app bar, logo, category strip) and the first card. `T` stands for the
 * attribute that names a part: the app's test name, which the drawing keeps as its own.
 */
export const SHARED_PARTS: [name: string, selector: string, count: number][] = [
  ['bottom bar', '[T="bottom-bar"]', 1],
  ['bottom tab', '[T="bottom-bar"] [role="tab"]', 3],
  ['bottom icon', '[T="bottom-bar"] [role="tab"] [dir="auto"]', 3],
  ['app bar', '[T="AppBar"]', 1],
  ['logo', '[T="AppBar"] [role="img"]', 1],
  ['category strip', '[role="tablist"][aria-label="カテゴリ"]', 1],
  ['category tab', '[role="tablist"][aria-label="カテゴリ"] [role="tab"]', 4],
  ['tab label layer', '[role="tablist"][aria-label="カテゴリ"] [aria-hidden="true"] > div', 8],
  ['tab label', '[role="tablist"][aria-label="カテゴリ"] [role="tab"] [dir="auto"]', 8],
  ['tab indicator', 'INDICATOR', 1],
  ['list', '[T="news-list"]', 1],
  ['list header', '[T="news-list"] [T="refreshable-header"]', 1],
  ['first card', 'CARD', 1],
  ['its picture', 'CARD [T$=".picture"]', 1],
  ['its title', 'CARD [dir="auto"]', 1],
  ['its source icon', 'CARD [T="SourceLine.icon"]', 1],
  ['its source name', 'CARD [T="SourceLine.icon"] + [dir="auto"]', 1],
];

/** The computed styles that make a part look as it does. */
export const COMPARED_STYLES = [
  'color',
  'background-color',
  'background-image',
  'font-family',
  'font-size',
  'font-weight',
  'line-height',
  'text-align',
  '-webkit-line-clamp',
  'opacity',
  'visibility',
  'object-fit',
  'overflow-x',
  'overflow-y',
  'box-shadow',
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-left-radius',
  'border-top-width',
  'border-top-color',
  'border-bottom-width',
  'border-bottom-color',
  'padding-top',
  'padding-left',
];

/** The shared parts as `where` draws them: the first drawing, or the app once it has taken over. */
export function drawnParts(page: Page, where: 'drawing' | 'app'): Promise<Record<string, Drawn>> {
  return page.evaluate(
    ({ where, parts, styles }) => {
      const drawing = where === 'drawing';
      const root = document.getElementById(drawing ? 'first-drawing' : 'root');
      const attribute = drawing ? 'data-fd-testid' : 'data-testid';
      if (!root) throw new Error(`the page has no ${where}`);
      const card = root.querySelector(
        [`[${attribute}="NewsItemViewMini"]`, `[${attribute}="NewsItemView"]`]
          .map((c) => `[${attribute}="news-list"] ${c}`)
          .join(', '),
      );
      const found: Record<string, { box: DOMRect; style: Record<string, string> }> = {};
      // no destructuring of lists: the page has none of the helpers Babel would call for it
      for (const part of parts) {
        const name = part[0];
        const selector = part[1];
        const count = part[2];
        let elements: Element[];
        if (selector === 'INDICATOR') {
          const strip = root.querySelector('[role="tablist"][aria-label="カテゴリ"]');
          const last = strip?.firstElementChild?.lastElementChild;
          elements = last ? [last] : [];
        } else if (selector === 'CARD') {
          elements = card ? [card] : [];
        } else {
          const css = selector.replace(/\bT(?=[=$]|\$=)/g, attribute).replace(/^CARD /, '');
          const within = selector.startsWith('CARD ') ? card : root;
          elements = within ? Array.from(within.querySelectorAll(css)).slice(0, count) : [];
        }
        if (elements.length < count) throw new Error(`the ${where} has no ${name}`);
        elements.forEach((element, i) => {
          const computed = getComputedStyle(element);
          found[count > 1 ? `${name} ${i + 1}` : name] = {
            box: element.getBoundingClientRect().toJSON(),
            style: Object.fromEntries(styles.map((s) => [s, computed.getPropertyValue(s)])),
          };
        });
      }
      return found;
    },
    { where, parts: SHARED_PARTS, styles: COMPARED_STYLES },
  );
}

/** The places where two drawings of the same parts differ: more than a pixel, or any style. */
export function differences(a: Record<string, Drawn>, b: Record<string, Drawn>): string[] {
  const found: string[] = [];
  for (const [name, one] of Object.entries(a)) {
    const other = b[name];
    if (!other) {
      found.push(`${name}: only in one`);
      continue;
    }
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      if (Math.abs(one.box[side] - other.box[side]) > 1) {
        found.push(`${name}: ${side} ${one.box[side]} against ${other.box[side]}`);
      }
    }
    for (const [style, value] of Object.entries(one.style)) {
      // a picture is the page's own, and its address is the record's, in both
      const url = (v: string) => v.replace(/url\("?([^")]*)"?\)/g, 'url($1)');
      if (url(value) !== url(other.style[style])) {
        found.push(`${name}: ${style} ${value} against ${other.style[style]}`);
      }
    }
  }
  return found;
}
