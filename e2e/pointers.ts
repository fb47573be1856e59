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

/** The points of a drag from `from` by `dx`, `dy` in `moves` even steps, the start left out. */
const stepsOf = (from: Point, dx: number, dy: number, moves: number): Point[] =>
  Array.from({ length: moves }, (_, k) => ({
    x: from.x + (dx * (k + 1)) / moves,
    y: from.y + (dy * (k + 1)) / moves,
  }));

/**
 * Sends a fling's events one after another without waiting for the page to take each: a hand
 * that lets go while moving does not wait for the page either, and on a busy machine the waits
 * would leave the release a moment after the last move, which the page rightly takes for a hand
 * held still.
 */
const flingAll = (events: Promise<unknown>[]) => Promise.all(events).then(() => {});

function mouse(page: Page): Pointer {
  return {
    kind: 'mouse',
    async drag(from, dx, dy, { moves = 20, pauseMs = 16, holdMs = 100 } = {}) {
      await pageIdle(page);
      const steps = stepsOf(from, dx, dy, moves);
      if (pauseMs === 0 && holdMs === 0) {
        // through DevTools, whose input events keep their order on one session
        const cdp = await page.context().newCDPSession(page);
        const at = (
          type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
          { x, y }: Point,
          buttons: number,
        ) =>
          cdp.send('Input.dispatchMouseEvent', {
            type,
            x,
            y,
            button: 'left',
            buttons,
            clickCount: 1,
          });
        await at('mouseMoved', from, 0);
        await flingAll([
          at('mousePressed', from, 1),
          ...steps.map((step) => at('mouseMoved', step, 1)),
          at('mouseReleased', steps[steps.length - 1], 0),
        ]);
        await cdp.detach();
        return;
      }
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      for (const [i, step] of steps.entries()) {
        if (i > 0) await sleep(pauseMs);
        await page.mouse.move(step.x, step.y);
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
      const steps = stepsOf(from, dx, dy, moves);
      if (pauseMs === 0 && holdMs === 0) {
        await flingAll([
          touch('touchStart', from),
          ...steps.map((step) => touch('touchMove', step)),
          touch('touchEnd'),
        ]);
        return;
      }
      await touch('touchStart', from);
      for (const [i, step] of steps.entries()) {
        if (i > 0) await sleep(pauseMs);
        await touch('touchMove', step);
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
