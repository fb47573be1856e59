// The page's first drawing from the launch to its handover: it shows the launch, then the home
// drawn with the first news, and hands over to the app once the app shows at least as much: at
// once over the launch; over the home once the app's home is there, which from then on takes the
// reader's input under the drawing, until it stands where the drawing's stands (earlyAnchors.ts)
// or the reader, touching it, begins to use it.
import type { AppDrawing } from '../lib/firstDrawing';
import type { ArticleModel } from '../news/ArticleModel';
import { keepScrolls, matchedOnScreen } from './earlyAnchors';
import { drawHome, placeIndicator, type FirstNews, type Variant } from './earlyHome';
import { endFirstDrawing } from './firstDrawingSwitch';

/** How long the drawing waits for the app's home to stand where its own does, at most. */
export const HANDOVER_WAIT_MS = 1000;
/** How long the app's start waits, at most, for the first cards to be painted. */
export const APP_START_WAIT_MS = 120;

type Shows = 'launch' | 'home' | 'leaving' | 'gone';

/**
 * The rest of the first page, below the first screen, once the reader scrolls near it: its
 * pictures would otherwise share the line with the app's code, which the reader is waiting for.
 */
function drawRestWhenNear(drawing: Element, drawTheRest: () => void): void {
  const rows = drawing.querySelector('[data-fd-testid="refreshable-rows"]');
  if (!rows) return drawTheRest();
  const onScroll = () => {
    if (rows.scrollTop + 2 * rows.clientHeight < rows.scrollHeight) return;
    rows.removeEventListener('scroll', onScroll);
    drawTheRest();
  };
  rows.addEventListener('scroll', onScroll, { passive: true });
}

export class PageDrawing {
  private shows: Shows = 'launch';
  private readonly appDrawn = new Set<AppDrawing>();
  /** The reader asked the app for something the drawing does not show: no waiting to match it. */
  private following = false;
  private appMayStart = false;
  private startApp: (() => void) | null = null;
  /** The article of each early card on screen (none for the banner). */
  cards = new Map<Element, ArticleModel | null>();

  constructor(
    private readonly doc: Document,
    private readonly win: Window,
  ) {}

  private overlay = () => this.doc.getElementById('first-drawing');
  private root = () => this.doc.getElementById('root');
  private mark = (name: string) => this.win.performance?.mark?.(`first-drawing-${name}`);

  /** Whether the drawing shows the launch still: no home has been drawn. */
  get showsLaunch(): boolean {
    return this.shows === 'launch';
  }

  /** Holds the app's start until the first cards are painted, a while at most. */
  beforeTheApp(start: () => void): void {
    this.startApp = start;
    if (this.appMayStart) this.letTheAppStart();
    else this.win.setTimeout(() => this.letTheAppStart(), APP_START_WAIT_MS);
  }

  /** Lets the app start now (or as soon as its code has come): nothing is left to paint first. */
  letTheAppStart(): void {
    this.appMayStart = true;
    const start = this.startApp;
    this.startApp = null;
    start?.();
  }

  appDrew(what: AppDrawing): void {
    if (!this.appDrawn.has(what)) this.mark(`app-${what}`);
    this.appDrawn.add(what);
    this.decide();
  }

  /** Draws the home with the first news, unless the app has taken over already. */
  drawHome(news: FirstNews, variant: Variant, banner: { url: string; imageURL: string }): void {
    const drawing = this.overlay();
    if (this.shows !== 'launch' || drawing === null) return;
    const home = drawHome(this.doc, variant, news, banner);
    if (home === null) return;
    drawing.replaceChildren(home.frame);
    placeIndicator(drawing);
    drawRestWhenNear(drawing, home.drawTheRest);
    this.cards = home.cards;
    this.shows = 'home';
    this.mark('home');
    // in the first task after the frame that paints them
    this.win.requestAnimationFrame(() => this.win.setTimeout(() => this.letTheAppStart(), 0));
    this.decide();
  }

  /** Hands over as soon as the app's home is there, without waiting for it to stand alike. */
  followTheApp(): void {
    this.following = true;
    if (this.shows === 'leaving') this.handOver();
  }

  /** Takes the drawing away now: the app alone is on screen. */
  handOver(): void {
    if (this.shows === 'gone') return;
    this.shows = 'gone';
    this.moveFocus();
    this.overlay()?.remove();
    this.doc.getElementById('first-drawing-parts')?.remove();
    this.doc.getElementById('first-drawing-style')?.remove();
    endFirstDrawing(this.doc);
    this.root()?.style.removeProperty('visibility');
    this.mark('handover');
  }

  private decide(): void {
    if (this.shows === 'launch' && this.appDrawn.size > 0) this.handOver();
    else if (this.shows === 'home' && this.appDrawn.has('gone')) this.handOver();
    else if (this.shows === 'home' && this.appDrawn.has('home') && this.following) this.handOver();
    else if (this.shows === 'home' && this.appDrawn.has('home')) this.leaveHome();
  }

  // the keyboard's place moves to the same control of the app, if it was on the drawing
  private moveFocus(): void {
    const focused = this.doc.activeElement;
    if (!focused || !this.overlay()?.contains(focused)) return;
    const role = focused.getAttribute('role');
    const label = focused.getAttribute('aria-label');
    const same = [...(this.root()?.querySelectorAll(`[role="${role}"]`) ?? [])].find(
      (element) => element.getAttribute('aria-label') === label,
    ) as HTMLElement | undefined;
    same?.focus({ preventScroll: true });
  }

  // The app's home is there: from now on it takes the reader's input, under the drawing, which
  // stays in sight until the app's home stands where it stands, scrolled alike, so that the frame
  // after the handover shows what the frame before it showed. A home that never does so (other
  // news, another size) is handed over all the same after a while.
  private leaveHome(): void {
    this.shows = 'leaving';
    const [app, drawing] = [this.root(), this.overlay()];
    if (!app || !drawing) return this.handOver();
    app.style.visibility = 'visible';
    this.mark('app-takes-input');
    // what the reader points at, reads and tabs to is the app's from now on
    this.moveFocus();
    drawing.style.pointerEvents = 'none';
    drawing.setAttribute('aria-hidden', 'true');
    (drawing as HTMLElement).inert = true;
    // a reader who begins to use the app (it takes the input already) needs the drawing no more
    const used = ['pointerdown', 'wheel', 'keydown', 'touchstart'];
    const stopListening = () => {
      for (const kind of used) this.win.removeEventListener(kind, onUse, { capture: true });
    };
    const onUse = () => {
      stopListening();
      this.handOver();
    };
    for (const kind of used) this.win.addEventListener(kind, onUse, { capture: true });
    const until = this.win.performance.now() + HANDOVER_WAIT_MS;
    let scrolled = false;
    const step = () => {
      if (this.shows !== 'leaving') return stopListening();
      scrolled ||= keepScrolls(drawing, app);
      const matched = scrolled && matchedOnScreen(drawing, app);
      if (matched || this.win.performance.now() > until) {
        stopListening();
        this.handOver();
      } else {
        this.win.requestAnimationFrame(step);
      }
    };
    step();
  }
}
