// Where the page's first drawing and the app's own drawing stand against each other at the
// handover: the app's list and category strip are scrolled as the reader left the drawing's, and
// the handover waits until the cards on screen, the tab indicator and the logo stand alike in
// both. The app's parts are found by their test names, which the drawing keeps as its own.
import { texts } from '../ui/texts';

const APP_CARDS =
  '[data-testid="NewsItemView"], [data-testid="NewsItemViewMini"], [data-testid="NewsBannerView"]';
const STRIP = `[role="tablist"][aria-label="${texts.tabs.categories}"]`;

/** The drawing's element for one of the app's, by the test name they share. */
const drawn = (testID: string) => `[data-fd-testid="${testID}"]`;
const live = (testID: string) => `[data-testid="${testID}"]`;

function sameBox(a: Element, b: Element): boolean {
  const [x, y] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
  return (
    Math.abs(x.left - y.left) <= 1 &&
    Math.abs(x.top - y.top) <= 1 &&
    Math.abs(x.width - y.width) <= 1 &&
    Math.abs(x.height - y.height) <= 1
  );
}

/** The drawing's scroller of each kind, with the app's. */
function scrollers(drawing: Element, root: Element): [Element | null, Element | null][] {
  return [
    [
      drawing.querySelector(drawn('refreshable-rows')),
      root.querySelector(`${live('news-list')} ${live('refreshable-rows')}`),
    ],
    [drawing.querySelector(STRIP), root.querySelector(STRIP)],
  ];
}

/**
 * Scrolls the app's list and strip to where the reader left the drawing's, each until it stands
 * there (the app's list may not yet be long enough to): true once every one does. The app's own
 * scrolling is the reader's from then on.
 */
export function keepScrolls(drawing: Element, root: Element): boolean {
  let kept = true;
  for (const [own, app] of scrollers(drawing, root)) {
    if (!own || !app) continue;
    if (Math.abs(app.scrollTop - own.scrollTop) > 1) app.scrollTop = own.scrollTop;
    if (Math.abs(app.scrollLeft - own.scrollLeft) > 1) app.scrollLeft = own.scrollLeft;
    kept &&=
      Math.abs(app.scrollTop - own.scrollTop) <= 1 &&
      Math.abs(app.scrollLeft - own.scrollLeft) <= 1;
  }
  return kept;
}

/** The indicator under the selected tab: the last element in the strip's row, after the tabs. */
const indicatorOf = (strip: Element | null) => strip?.firstElementChild?.lastElementChild ?? null;

/**
 * Whether the app's home shows what the drawing shows where it shows it: the first and the last
 * card on screen, the tab indicator, the logo.
 */
export function matchedOnScreen(drawing: Element, root: Element): boolean {
  const list = root.querySelector(live('news-list'));
  const rows = drawing.querySelector(drawn('refreshable-rows'));
  if (!list || !rows) return false;
  const view = rows.getBoundingClientRect();
  const own = [...drawing.querySelectorAll('[data-fd-card]')];
  const app = [...list.querySelectorAll(APP_CARDS)];
  const onScreen = own
    .map((card, i) => ({ card, i, box: card.getBoundingClientRect() }))
    .filter(({ box }) => box.bottom > view.top && box.top < view.bottom);
  const ends = onScreen.length > 0 ? [onScreen[0], onScreen[onScreen.length - 1]] : [];
  for (const { card, i } of ends) {
    if (!app[i] || !sameBox(card, app[i])) return false;
  }
  const [ownIndicator, appIndicator] = [drawing, root].map((at) =>
    indicatorOf(at.querySelector(STRIP)),
  );
  // the app's indicator fades in once it knows the tab's width
  const opacity = (element: Element) => Number(getComputedStyle(element).opacity);
  if (
    ownIndicator &&
    (!appIndicator ||
      !sameBox(ownIndicator, appIndicator) ||
      Math.abs(opacity(ownIndicator) - opacity(appIndicator)) > 0.01)
  ) {
    return false;
  }
  // the app's logo is drawn once its picture has been looked up, a moment after the bar
  const logo = `${live('AppBar')} [role="img"] img`;
  return (
    root.querySelector(logo) !== null ||
    drawing.querySelector(`${drawn('AppBar')} [role="img"] img`) === null
  );
}
