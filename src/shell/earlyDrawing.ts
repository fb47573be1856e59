// The page's first drawing at work, in the page's own script at the end of the exported
// index.html. The page paints the launch itself (the bottom bar and the home's progress
// indicator); as soon as the categories and the top tab's first page have come (sent by the
// page's first script, src/shell/earlyRequests.ts), this draws the home with its first cards as
// the app will draw it, and hands over to the app once the app shows at least as much
// (src/lib/firstDrawing.ts; earlyHandover.ts), keeping the list's scroll and the keyboard's focus.
// The reader's first tap is the app's once it is ready (earlyTaps.ts). Where the drawing would
// not look as the app will (a larger text size), it keeps to the launch; where the news does not
// come, the app's own drawing of that takes over from the launch.
import { sendEarly } from '../lib/earlyFetch';
import { offerFirstDrawing } from '../lib/firstDrawing';
import { createNewsClient } from '../news/newsClient';
import { textScaleOf } from '../platform/textScale';
import { config } from '../settings/config';
import { createCategoryTabs } from '../state/categoryTabs';
import { PageDrawing } from './earlyHandover';
import type { FirstNews, Variant } from './earlyHome';
import { EarlyTaps } from './earlyTaps';
import { endFirstDrawing, FIRST_DRAWING_CLASS } from './firstDrawingSwitch';

// the tabs the app makes of the categories; what it leaves out is the app's to say in its log
const tabsOf = createCategoryTabs(() => {});

/** The categories and the top tab's first page, read from the early answers as the app reads them. */
export async function readFirstNews(base: string): Promise<FirstNews | null> {
  const reader = createNewsClient({
    baseURL: base,
    // the early requests, sent by the page's first script; the app takes their answers untouched
    fetch: (url) => sendEarly(url).then((response) => response.clone()),
    initUserAgent: async () => {},
    isAndroid: () => false,
  });
  const categories = tabsOf.fromService(await reader.getCategories());
  if (categories.length === 0) return null;
  const articles = await reader.getNewsList(categories[0].categoryID ?? '');
  return { categories, articles };
}

/** The reader's theme and contrast, which the app follows too. */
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

/** `work`, whose failure leaves the drawing as it stood: the app takes over from there all the same. */
const safely = (work: () => void) => () => {
  try {
    work();
  } catch {
    // the launch, or the home as far as it was drawn, stands until the app hands over
  }
};

/**
 * The page's script: offers the drawing to the app, and draws the home when the news comes. A
 * drawing that cannot be offered to the app is taken away, so that nothing stands over it.
 */
export function startFirstDrawing(doc: Document = document, win: Window = window): void {
  // a page without the drawing (or one not to show it) leaves the app to start as it comes
  const drawn = ['first-drawing', 'first-drawing-parts', 'first-drawing-style'].every(
    (id) => doc.getElementById(id) !== null,
  );
  if (!drawn || !doc.documentElement.classList.contains(FIRST_DRAWING_CLASS)) return;
  const drawing = new PageDrawing(doc, win);
  try {
    const taps = new EarlyTaps(doc, drawing);
    offerFirstDrawing(
      {
        beforeTheApp: (start) => drawing.beforeTheApp(start),
        appDrew: (what) => drawing.appDrew(what),
        onTap: (take) => taps.onTap(take),
      },
      win as unknown as Record<string, unknown>,
    );
    whenParsed(
      doc,
      safely(() => doc.getElementById('first-drawing')?.addEventListener('click', taps.onClick)),
    );
    // the cards' texts grow with the reader's text size; the parts are drawn at the normal size
    const base = config.newsApiBaseURL;
    if (textScaleOf(win.location.search) !== 1 || base === null) return drawing.letTheAppStart();
    const banner = { url: config.webBannerURL, imageURL: config.webBannerImageURL };
    readFirstNews(base).then(
      (news) => {
        if (news === null) return drawing.letTheAppStart();
        whenParsed(doc, () => {
          safely(() => drawing.drawHome(news, readerVariant(win), banner))();
          // a home that could not be drawn holds nothing back
          if (drawing.showsLaunch) drawing.letTheAppStart();
        });
      },
      // no news, no home: the app draws what it draws without it
      () => drawing.letTheAppStart(),
    );
  } catch {
    endFirstDrawing(doc);
    drawing.letTheAppStart();
  }
}
