// The page's first drawing at work, in the page's early script (built with the early requests
// into the exported index.html). The page paints the launch itself (the bottom bar and the home's
// progress indicator); as soon as the categories and the top tab's first page have come, this
// draws the home with its first cards as the app will draw it; and it hands over to the app once
// the app shows at least as much (src/lib/firstDrawing.ts), in one frame, keeping the list's
// scroll and the keyboard's focus. The reader's first tap is the app's once it is ready: an early
// card's article opens (the card keeps the press's tint until then), a tab of the bottom bar is
// selected. Where the drawing would not look as the app will (a larger text size), it keeps to
// the launch; where the news does not come, the app's own drawing of that takes over from the
// launch.
import { sendEarly } from '../lib/earlyFetch';
import { offerFirstDrawing, type AppDrawing, type EarlyTap } from '../lib/firstDrawing';
import type { ArticleModel } from '../news/ArticleModel';
import { createNewsClient } from '../news/newsClient';
import { appFrame } from '../platform/appFrame';
import { textScaleOf } from '../platform/textScale';
import { externalURLOpener } from '../platform/urlOpener';
import { config } from '../settings/config';
import { categoryTabs } from '../state/categoryTabs';
import { ACCENT_RIPPLE } from '../ui/ripple';
import { drawHome, placeIndicator, type FirstNews, type Variant } from './earlyHome';
import { keepScrolls, matchedOnScreen } from './earlyHandover';

/** How long the drawing waits for the app's home to stand where its own does, at most. */
export const HANDOVER_WAIT_MS = 1000;

/** The categories and the top tab's first page, read from the early answers as the app reads them. */
export async function readFirstNews(base: string): Promise<FirstNews | null> {
  const reader = createNewsClient({
    baseURL: base,
    // the early requests, sent by this same script; the app takes their answers over untouched
    fetch: (url) => sendEarly(url).then((response) => response.clone()),
    initUserAgent: async () => {},
    isAndroid: () => false,
  });
  const categories = categoryTabs.fromService(await reader.getCategories());
  if (categories.length === 0) return null;
  const articles = await reader.getNewsList(categories[0].categoryID ?? '');
  return { categories, articles };
}

function readerVariant(win: Window): Variant {
  const dark = win.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
  const more = win.matchMedia?.('(prefers-contrast: more)').matches ?? false;
  return `${dark ? 'd' : 'l'}${more ? 'm' : 'n'}`;
}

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

/**
 * The viewer's code, asked for as soon as the reader has tapped an early card, so that it has come
 * when the app opens the article (the app asks for the same file, and takes it from the cache).
 */
function fetchViewerCode(doc: Document): void {
  const address = doc.getElementById('first-drawing')?.getAttribute('data-fd-viewer-code');
  if (!address) return;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = address;
  doc.head.append(link);
}

/** Runs `work` once the page has been read to its end, before the app's deferred scripts. */
function whenParsed(doc: Document, work: () => void): void {
  if (doc.readyState !== 'loading') return work();
  const onChange = () => {
    if (doc.readyState === 'loading') return;
    doc.removeEventListener('readystatechange', onChange);
    work();
  };
  doc.addEventListener('readystatechange', onChange);
}

/** The page's script: offers the drawing to the app, and draws the home when the news comes. */
export function startFirstDrawing(doc: Document = document, win: Window = window): void {
  const style = doc.getElementById('first-drawing-style');
  if (style === null || appFrame.insideItself()) return;
  let shows: 'launch' | 'home' | 'leaving' | 'gone' = 'launch';
  const appDrawn = new Set<AppDrawing>();
  let cards = new Map<Element, ArticleModel | null>();
  let tapped: EarlyTap | null = null;
  let tapTaken = false;
  let takeTap: ((tap: EarlyTap) => void) | null = null;
  const overlay = () => doc.getElementById('first-drawing');
  const root = () => doc.getElementById('root');

  const deliverTap = () => {
    if (tapped === null || tapTaken || takeTap === null) return;
    tapTaken = true;
    takeTap(tapped);
    // the reader went to another tab: the app shows it at once, and the home drawn stands for nothing
    if ('tab' in tapped && tapped.tab !== 0 && shows !== 'gone') swap();
  };

  // the keyboard's place moves to the same control of the app, if it was on the drawing
  const moveFocus = () => {
    const focused = doc.activeElement;
    if (!focused || !overlay()?.contains(focused)) return;
    const role = focused.getAttribute('role');
    const label = focused.getAttribute('aria-label');
    const same = [...(root()?.querySelectorAll(`[role="${role}"]`) ?? [])].find(
      (element) => element.getAttribute('aria-label') === label,
    ) as HTMLElement | undefined;
    same?.focus({ preventScroll: true });
  };

  const swap = () => {
    shows = 'gone';
    moveFocus();
    overlay()?.remove();
    doc.getElementById('first-drawing-parts')?.remove();
    style.remove();
    root()?.style.removeProperty('visibility');
    win.performance?.mark?.('first-drawing-handover');
  };

  // The app's home is there: from now on it takes the reader's input, under the drawing, which
  // stays in sight until the app's home stands where it stands, scrolled alike, so that the frame
  // after the handover shows what the frame before it showed. A home that never does so (other
  // news, another size) is handed over all the same after a while.
  const leaveHome = () => {
    shows = 'leaving';
    const [app, drawing] = [root(), overlay()];
    if (!app || !drawing) return swap();
    app.style.visibility = 'visible';
    win.performance?.mark?.('first-drawing-app-takes-input');
    // what the reader points at, reads and types on is the app's from now on
    drawing.style.pointerEvents = 'none';
    drawing.setAttribute('aria-hidden', 'true');
    moveFocus();
    const until = win.performance.now() + HANDOVER_WAIT_MS;
    const step = () => {
      if (shows !== 'leaving') return;
      keepScrolls(drawing, app);
      if (matchedOnScreen(drawing, app) || win.performance.now() > until) swap();
      else win.requestAnimationFrame(step);
    };
    step();
  };

  const decide = () => {
    if (shows === 'launch' && appDrawn.size > 0) swap();
    else if (shows === 'home' && appDrawn.has('gone')) swap();
    else if (shows === 'home' && appDrawn.has('home')) leaveHome();
  };

  offerFirstDrawing(
    {
      appDrew(what) {
        if (!appDrawn.has(what)) win.performance?.mark?.(`first-drawing-app-${what}`);
        appDrawn.add(what);
        decide();
      },
      onTap(take) {
        takeTap = take;
        deliverTap();
        return () => {
          if (takeTap === take) takeTap = null;
        };
      },
    },
    win as unknown as Record<string, unknown>,
  );

  const onClick = (event: Event) => {
    if (tapped !== null) return;
    const target = event.target as Element | null;
    const tab = target?.closest?.('[data-fd-testid="bottom-bar"] [role="tab"]');
    if (tab) {
      tapped = { tab: [...(tab.parentElement?.children ?? [])].indexOf(tab) };
      return deliverTap();
    }
    const card = target?.closest?.('[data-fd-card]');
    if (!card || !cards.has(card)) return;
    const article = cards.get(card) ?? null;
    // the banner needs nothing of the app: its link opens at once, as the app's banner opens it
    if (article === null) {
      if (config.webBannerURL !== '') void externalURLOpener.open(config.webBannerURL);
      return;
    }
    tapped = { article: article.toMap() };
    fetchViewerCode(doc);
    const tint = doc.createElement('div');
    tint.style.cssText = `position:absolute;inset:0;pointer-events:none;background-color:${ACCENT_RIPPLE}`;
    card.append(tint);
    deliverTap();
  };
  whenParsed(doc, () => overlay()?.addEventListener('click', onClick));

  // the cards' texts grow with the reader's text size; the parts are drawn at the normal size
  if (textScaleOf(win.location.search) !== 1) return;
  const base = config.newsApiBaseURL;
  if (base === null) return;
  readFirstNews(base).then(
    (news) =>
      whenParsed(doc, () => {
        const drawing = overlay();
        if (news === null || shows !== 'launch' || drawing === null) return;
        const home = drawHome(doc, readerVariant(win), news, {
          url: config.webBannerURL,
          imageURL: config.webBannerImageURL,
        });
        if (home === null) return;
        drawing.replaceChildren(home.frame);
        placeIndicator(drawing);
        drawRestWhenNear(drawing, home.drawTheRest);
        cards = home.cards;
        shows = 'home';
        win.performance?.mark?.('first-drawing-home');
        decide();
      }),
    // no news, no home: the app draws what it draws without it
    () => {},
  );
}
