// What the reader sees of the page's texts, measured in the page: the boxes of the glyphs of each
// text (the lines a range over its words takes, cut by whatever clips them), and where a text
// runs into another or out of the card or bar it belongs to.
import type { Page } from 'playwright-core';

/**
 * The boxes a text must stay inside: cards, bars, the tabs, the pull area's ends, forecast days,
 * the way on's button.
 */
export const TEXT_CONTAINERS = [
  '[data-testid="NewsItemView"]',
  '[data-testid="NewsItemViewMini"]',
  '[data-testid="NewsBannerView"]',
  '[data-testid="AppBar"]',
  '[data-testid="bottom-bar"]',
  '[data-testid="ViewerBottomBar"]',
  '[role="tab"]',
  '[data-testid="refreshable-header"]',
  '[data-testid="refreshable-footer"]',
  '[data-testid="WeatherItem"]',
  '[data-testid="bookmarks.undoBar"]',
  '[data-testid="ask-again-button"]',
].join(', ');

/**
 * Every place on the page where a text's box meets another text's, or leaves the container it
 * stands in, as sentences naming the texts. Texts nobody can see (transparent, cut to nothing,
 * outside the window) are left out.
 */
export function textCollisions(page: Page): Promise<string[]> {
  return page.evaluate((containers) => {
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const cut = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    // half a pixel of rounding is no collision
    const solid = (box: Box) => box.right - box.left > 0.5 && box.bottom - box.top > 0.5;
    // a text cut to a point or a line of one pixel is one for screen readers only
    const seeable = (box: Box) => box.right - box.left > 1 && box.bottom - box.top > 1;
    const clips = (element: Element) => {
      const style = getComputedStyle(element);
      return style.overflowX !== 'visible' || style.overflowY !== 'visible';
    };
    const transparent = (element: Element) => {
      for (let e: Element | null = element; e; e = e.parentElement) {
        if (getComputedStyle(e).opacity === '0') return true;
      }
      return false;
    };
    /** A box cut by every clipping element from `from` up to, but not including, `until`. */
    const clipped = (box: Box, from: Element, until: Element | null): Box => {
      let result = box;
      for (let e: Element | null = from; e && e !== until; e = e.parentElement) {
        if (clips(e)) result = cut(result, e.getBoundingClientRect());
      }
      return result;
    };
    const view: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };

    interface Text {
      owner: Element;
      name: string;
      boxes: Box[];
    }
    const texts = new Map<Element, Text>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || (node.textContent ?? '').trim() === '') continue;
      const owner = parent.closest('[dir="auto"]') ?? parent;
      if (transparent(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const words = (owner.textContent ?? '').trim();
      // an icon font's symbol is named by its code point
      const name = /^[\uE000-\uF8FF]+$/.test(words)
        ? `the glyph U+${words.codePointAt(0)?.toString(16).toUpperCase()}`
        : words;
      const text = texts.get(owner) ?? { owner, name, boxes: [] };
      for (const rect of Array.from(range.getClientRects())) text.boxes.push(rect);
      texts.set(owner, text);
    }

    const problems: string[] = [];
    const shown = [...texts.values()]
      .map((text) => ({
        ...text,
        seen: text.boxes.map((box) => cut(clipped(box, text.owner, null), view)).filter(seeable),
      }))
      .filter((text) => text.seen.length > 0);

    shown.forEach((a, i) => {
      for (const b of shown.slice(i + 1)) {
        if (a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue;
        const meet = a.seen.some((boxA) => b.seen.some((boxB) => solid(cut(boxA, boxB))));
        if (meet) problems.push(`「${a.name}」 runs into 「${b.name}」`);
      }
    });

    for (const text of shown) {
      const container = text.owner.closest(containers);
      if (!container) continue;
      const edge = container.getBoundingClientRect();
      const out = text.boxes
        .map((box) => clipped(box, text.owner, container))
        .filter(solid)
        .some(
          (box) =>
            box.left < edge.left - 0.5 ||
            box.top < edge.top - 0.5 ||
            box.right > edge.right + 0.5 ||
            box.bottom > edge.bottom + 0.5,
        );
      if (out) {
        const where = container.getAttribute('data-testid') ?? container.getAttribute('role');
        problems.push(`「${text.name}」 leaves its ${where}`);
      }
    }
    return problems;
  }, TEXT_CONTAINERS);
}

/** The cards whose texts must read whole. */
const CARDS = '[data-testid="NewsItemView"], [data-testid="NewsItemViewMini"]';

/**
 * Every text of a card mounted on the page that its box cuts short (a clamp of its lines, an
 * ellipsis, a height too small for it), as a sentence naming the text and how much of it shows.
 */
export function cutCardTexts(page: Page): Promise<string[]> {
  return page.evaluate((cards) => {
    const problems: string[] = [];
    for (const card of Array.from(document.querySelectorAll(cards))) {
      for (const text of Array.from(card.querySelectorAll('[dir="auto"]'))) {
        const words = (text.textContent ?? '').trim();
        // an icon font's symbol is no text to read
        if (words === '' || /^[\uE000-\uF8FF]+$/.test(words)) continue;
        const cutHeight = text.scrollHeight > text.clientHeight + 1;
        const cutWidth = text.scrollWidth > text.clientWidth + 1;
        if (cutHeight || cutWidth) {
          problems.push(
            `「${words}」 shows ${text.clientWidth}×${text.clientHeight} of ` +
              `${text.scrollWidth}×${text.scrollHeight}`,
          );
        }
      }
    }
    return problems;
  }, CARDS);
}
