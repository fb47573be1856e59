// The page's first drawing at work, in the page's early script (built with the early requests
// into the exported index.html). The page paints the launch itself (the bottom bar and the home's
// progress indicator); as soon as the categories and the top tab's first page have come, this
// draws the home with its first cards as the app will draw it; and it hands over to the app once
// the app shows at least as much (src/lib/firstDrawing.ts), in one frame, keeping the list's
// scroll and the keyboard's focus. A tap on an early card opens that article once the app is
// ready: the card keeps the press's tint until then. Where the drawing would not look as the app
// will (a larger text size), it keeps to the launch; where the news does not come, the app's own
// drawing of that takes over from the launch.
import { sendEarly } from '../lib/earlyFetch';
import { offerFirstDrawing, type AppDrawing, type TappedArticle } from '../lib/firstDrawing';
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
  if (style === null) return;
  // a copy of the app framed by itself draws nothing, as it starts nothing
  if (appFrame.insideItself()) {
    style.textContent = '#first-drawing{display:none}';
    return;
  }
  let shows: 'launch' | 'home' | 'leaving' | 'gone' = 'launch';
  const appDrawn = new Set<AppDrawing>();
  let cards = new Map<Element, ArticleModel | null>();
  let tapped: TappedArticle | null = null;
  let tapTaken = false;
  let openTapped: ((article: TappedArticle) => void) | null = null;
  const overlay = () => doc.getElementById('first-drawing');

  const deliverTap = () => {
    if (tapped === null || tapTaken || openTapped === null) return;
    tapTaken = true;
    openTapped(tapped);
  };

  const swap = () => {
    shows = 'gone';
    const drawing = overlay();
    const focused = doc.activeElement;
    const focus = drawing?.contains(focused) ? focused : null;
    const role = focus?.getAttribute('role');
    const label = focus?.getAttribute('aria-label');
    drawing?.remove();
    doc.getElementById('first-drawing-parts')?.remove();
    style.remove();
    win.performance?.mark?.('first-drawing-handover');
    // the keyboard's place moves to the same control of the app
    if (role && label !== null && label !== undefined) {
      const same = [...(doc.getElementById('root')?.querySelectorAll(`[role="${role}"]`) ?? [])];
      (same.find((e) => e.getAttribute('aria-label') === label) as HTMLElement | undefined)?.focus({
        preventScroll: true,
      });
    }
  };

  // The home hands over once the app's home stands where it stands, scrolled alike, so that the
  // frame after the handover shows what the frame before it showed; a home that never does so
  // (other news, another size) is handed over all the same after a while.
  const leaveHome = () => {
    shows = 'leaving';
    const root = doc.getElementById('root');
    const drawing = overlay();
    const until = win.performance.now() + HANDOVER_WAIT_MS;
    const step = () => {
      if (shows !== 'leaving') return;
      if (root && drawing) keepScrolls(drawing, root);
      if (!root || !drawing || matchedOnScreen(drawing, root) || win.performance.now() > until) {
        swap();
      } else {
        win.requestAnimationFrame(step);
      }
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
      onTap(open) {
        openTapped = open;
        deliverTap();
        return () => {
          if (openTapped === open) openTapped = null;
        };
      },
    },
    win as unknown as Record<string, unknown>,
  );

  const onClick = (event: Event) => {
    const card = (event.target as Element | null)?.closest?.('[data-fd-card]');
    if (!card || !cards.has(card)) return;
    const article = cards.get(card) ?? null;
    // the banner needs nothing of the app: its link opens at once, as the app's banner opens it
    if (article === null) {
      if (config.webBannerURL !== '') void externalURLOpener.open(config.webBannerURL);
      return;
    }
    if (tapped !== null) return;
    tapped = article.toMap();
    const tint = doc.createElement('div');
    tint.style.cssText = `position:absolute;inset:0;pointer-events:none;background-color:${ACCENT_RIPPLE}`;
    card.append(tint);
    deliverTap();
  };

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
        drawing.addEventListener('click', onClick);
        cards = home.cards;
        shows = 'home';
        win.performance?.mark?.('first-drawing-home');
        decide();
      }),
    // no news, no home: the app draws what it draws without it
    () => {},
  );
}
