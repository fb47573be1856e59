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

/** What a pointer's hand does: each event goes to the page as it is called. */
interface Hand {
  down(at: Point): Promise<unknown>;
  move(to: Point): Promise<unknown>;
  up(at: Point): Promise<unknown>;
}

/**
 * Down at `from`, to `dx`, `dy` away in even steps, and up. A fling (no pause, no hold) sends
 * its events one after another without waiting for the page to take each: a hand that lets go
 * while moving does not wait for the page either, and on a busy machine the waits would leave
 * the release a moment after the last move, which the page rightly takes for a hand held still.
 */
async function drag(
  page: Page,
  hand: Hand,
  from: Point,
  dx: number,
  dy: number,
  { moves = 20, pauseMs = 16, holdMs = 100 }: DragOptions = {},
) {
  await pageIdle(page);
  const steps = Array.from({ length: moves }, (_, k) => ({
    x: from.x + (dx * (k + 1)) / moves,
    y: from.y + (dy * (k + 1)) / moves,
  }));
  const last = steps[steps.length - 1] ?? from;
  if (pauseMs === 0 && holdMs === 0) {
    await Promise.all([hand.down(from), ...steps.map((step) => hand.move(step)), hand.up(last)]);
    return;
  }
  await hand.down(from);
  for (const [i, step] of steps.entries()) {
    if (i > 0) await sleep(pauseMs);
    await hand.move(step);
  }
  if (holdMs > 0) await sleep(holdMs);
  await hand.up(last);
}

/** A mouse, through DevTools' mouse events, whose order holds on one session. */
function mouse(page: Page, cdp: CDPSession): Pointer {
  const at = (
    type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
    { x, y }: Point,
    buttons = 0,
  ) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      // a move with no button down presses none
      button: type === 'mouseMoved' && buttons === 0 ? 'none' : 'left',
      buttons,
      clickCount: 1,
    });
  const hand: Hand = {
    // over the point first, as a mouse comes to it
    down: (point) => Promise.all([at('mouseMoved', point), at('mousePressed', point, 1)]),
    move: (to) => at('mouseMoved', to, 1),
    up: (point) => at('mouseReleased', point),
  };
  return {
    kind: 'mouse',
    drag: (from, dx, dy, options) => drag(page, hand, from, dx, dy, options),
    async tap(point) {
      await pageIdle(page);
      await page.mouse.click(point.x, point.y);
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
  const hand: Hand = {
    down: (at) => touch('touchStart', at),
    move: (to) => touch('touchMove', to),
    up: () => touch('touchEnd'),
  };
  return {
    kind: 'finger',
    drag: (from, dx, dy, options) => drag(page, hand, from, dx, dy, options),
    async tap(at) {
      await pageIdle(page);
      await touch('touchStart', at);
      await touch('touchEnd');
    },
  };
}

/** The pointer of this kind on the page; a finger needs a context opened with `TOUCH_CONTEXT`. */
export async function pointerOn(page: Page, kind: PointerKind): Promise<Pointer> {
  const cdp = await page.context().newCDPSession(page);
  return kind === 'mouse' ? mouse(page, cdp) : finger(page, cdp);
}
