// The two ways a reader's hand reaches the page: a mouse, and a finger on a touch screen. Both
// move in small steps with real time between them, as a hand does, so that the gestures read the
// speed at the release; each gesture starts once the page is at rest.
import type { BrowserContextOptions, CDPSession, Page } from 'playwright-core';

export type PointerKind = 'mouse' | 'finger';

/** A phone's browser: touch events on, so that a finger and a mouse both reach the page. */
export const TOUCH_CONTEXT: BrowserContextOptions = { hasTouch: true };

export interface Point {
  x: number;
  y: number;
}

export interface DragOptions {
  moves?: number;
  pauseMs?: number;
  /** Held still this long before letting go: a slow pull; 0 lets go while moving, a fling. */
  holdMs?: number;
}

export interface Pointer {
  kind: PointerKind;
  /** Down at `from`, `dx`, `dy` away in `moves` steps, and up. */
  drag(from: Point, dx: number, dy: number, options?: DragOptions): Promise<void>;
  tap(at: Point): Promise<void>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves when the page has nothing left to do for a moment (or after two seconds). */
export function pageIdle(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })),
  );
}

function mouse(page: Page): Pointer {
  return {
    kind: 'mouse',
    async drag(from, dx, dy, { moves = 20, pauseMs = 16, holdMs = 100 } = {}) {
      await pageIdle(page);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      for (let i = 1; i <= moves; i++) {
        if (i > 1) await sleep(pauseMs);
        await page.mouse.move(from.x + (dx * i) / moves, from.y + (dy * i) / moves);
      }
      if (holdMs > 0) await sleep(holdMs);
      await page.mouse.up();
    },
    async tap(at) {
      await pageIdle(page);
      await page.mouse.click(at.x, at.y);
    },
  };
}

/** A finger, through DevTools' touch events: the browser pans and scrolls as for a real one. */
function finger(page: Page, cdp: CDPSession): Pointer {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ x: Math.round(at.x), y: Math.round(at.y) }] : [],
    });
  return {
    kind: 'finger',
    async drag(from, dx, dy, { moves = 20, pauseMs = 16, holdMs = 100 } = {}) {
      await pageIdle(page);
      await touch('touchStart', from);
      for (let i = 1; i <= moves; i++) {
        if (i > 1) await sleep(pauseMs);
        await touch('touchMove', { x: from.x + (dx * i) / moves, y: from.y + (dy * i) / moves });
      }
      if (holdMs > 0) await sleep(holdMs);
      await touch('touchEnd');
    },
    async tap(at) {
      await pageIdle(page);
      await touch('touchStart', at);
      await touch('touchEnd');
    },
  };
}

/** The pointer of this kind on the page; a finger needs a context opened with `TOUCH_CONTEXT`. */
export async function pointerOn(page: Page, kind: PointerKind): Promise<Pointer> {
  if (kind === 'mouse') return mouse(page);
  return finger(page, await page.context().newCDPSession(page));
}
