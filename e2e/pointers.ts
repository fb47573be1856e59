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

/**
 * What a pointer's hand does: each event goes to the page as it is called, stamped with the
 * moment the hand made it (epoch milliseconds), which the page reads the hand's speed from.
 */
interface Hand {
  down(at: Point, time: number): Promise<unknown>;
  move(to: Point, time: number): Promise<unknown>;
  up(at: Point, time: number): Promise<unknown>;
}

/** The time between a fling's events: a quick hand's, at a phone's touch rate. */
const FLING_STEP_MS = 8;

/**
 * Down at `from`, to `dx`, `dy` away in even steps, and up. Each event carries the moment the
 * hand made it: a busy machine may hand it to the page late, as a busy phone does, yet the page
 * reads the pace the hand had. A fling (no pause, no hold) is one that has just happened, its
 * events sent one after another without waiting for the page to take each.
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
    const start = Date.now() - moves * FLING_STEP_MS;
    const at = (k: number) => start + k * FLING_STEP_MS;
    await Promise.all([
      hand.down(from, at(0)),
      ...steps.map((step, k) => hand.move(step, at(k + 1))),
      hand.up(last, at(moves)),
    ]);
    return;
  }
  // the hand's own clock, which the sends follow no earlier than it says
  let time = Date.now();
  await hand.down(from, time);
  for (const [i, step] of steps.entries()) {
    if (i > 0) {
      await sleep(pauseMs);
      time += pauseMs;
    }
    await hand.move(step, time);
  }
  if (holdMs > 0) {
    await sleep(holdMs);
    time += holdMs;
  }
  await hand.up(last, time);
}

/** A mouse, through DevTools' mouse events, whose order holds on one session. */
function mouse(page: Page, cdp: CDPSession): Pointer {
  const at = (
    type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
    { x, y }: Point,
    time: number,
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
      timestamp: time / 1000,
    });
  const hand: Hand = {
    // over the point first, as a mouse comes to it
    down: (point, time) =>
      Promise.all([at('mouseMoved', point, time), at('mousePressed', point, time, 1)]),
    move: (to, time) => at('mouseMoved', to, time, 1),
    up: (point, time) => at('mouseReleased', point, time),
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
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point, time?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ x: Math.round(at.x), y: Math.round(at.y) }] : [],
      ...(time === undefined ? {} : { timestamp: time / 1000 }),
    });
  const hand: Hand = {
    down: (at, time) => touch('touchStart', at, time),
    move: (to, time) => touch('touchMove', to, time),
    up: (_, time) => touch('touchEnd', undefined, time),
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
