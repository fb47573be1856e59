// The home as the page's first drawing draws it, from the parts the build took from the app's
// components (scripts/firstDrawing/): the app bar with the category tabs, and the top list's first
// page in the cells of the app's list, each article in its kind of card. The page's script puts
// the texts and addresses in; the rows are chosen as the app's list chooses them.
import type { ArticleModel } from '../news/ArticleModel';
import type { CategoryModel } from '../news/CategoryModel';
import { rowsOf, showsBanner, usesCompactCards } from '../screens/home/newsRows';
import { bannerFields, cardFields, tabFields, type Fields } from './firstDrawingFields';

/** The reader's theme and contrast, as the parts are named for them ("ln": light, normal). */
export type Variant = 'ln' | 'dn' | 'lm' | 'dm';

export interface FirstNews {
  /** The tabs, in the app's order. */
  categories: readonly CategoryModel[];
  /** The first page of the first tab. */
  articles: readonly ArticleModel[];
}

/** The cells drawn for the first frame, as many as the app's list draws at first. */
export const FIRST_CELLS = 8;

export interface DrawnHome {
  frame: DocumentFragment;
  /** The article of each early card (none for the banner). */
  cards: Map<Element, ArticleModel | null>;
  /** Adds the page's other cells below the first ones (when the reader comes near them). */
  drawTheRest(): void;
}

/** One of the parts for the reader's variant, as a fresh copy; null when the page has none. */
export function partOf(doc: Document, name: string, variant: Variant): DocumentFragment | null {
  const parts = doc.getElementById('first-drawing-parts') as HTMLTemplateElement | null;
  const part = parts?.content.querySelector<HTMLTemplateElement>(
    `template[data-fd-part="${name}"][data-fd-v~="${variant}"]`,
  );
  return part ? (part.content.cloneNode(true) as DocumentFragment) : null;
}

/**
 * Writes the fields into a part: each slot whose field is missing takes the drawing the component
 * makes without it, then each text and attribute takes its field.
 */
export function fillPart(part: ParentNode, fields: Fields): void {
  for (const slot of [...part.querySelectorAll('[data-fd-slot]')]) {
    const other = slot.nextElementSibling as HTMLTemplateElement | null;
    if (fields[slot.getAttribute('data-fd-slot') ?? ''] === null && other) {
      slot.replaceWith(other.content.cloneNode(true));
    }
    other?.remove();
  }
  for (const element of part.querySelectorAll('[data-fd-text]')) {
    element.textContent = fields[element.getAttribute('data-fd-text') ?? ''] ?? '';
  }
  for (const element of part.querySelectorAll('[data-fd-attr]')) {
    for (const pair of (element.getAttribute('data-fd-attr') ?? '').split(' ')) {
      const [attribute, field] = pair.split('=');
      element.setAttribute(attribute, fields[field] ?? '');
    }
  }
}

/**
 * The home with the news drawn in, or null when a part is missing. `bannerURL` and
 * `bannerImageURL` are the banner's link and picture as the app has them.
 */
export function drawHome(
  doc: Document,
  variant: Variant,
  { categories, articles }: FirstNews,
  banner: { url: string; imageURL: string },
): DrawnHome | null {
  const part = (name: string) => partOf(doc, name, variant);
  const frame = part('home');
  const tabs = frame?.querySelector('[data-fd-tabs]');
  const indicator = frame?.querySelector('[data-fd-indicator]');
  const rows = frame?.querySelector('[data-fd-rows]');
  if (!frame || !tabs || !indicator || !rows) return null;
  // the app bar's heading names the category shown
  fillPart(frame, { heading: tabFields(categories[0]).name });
  for (const [i, category] of categories.entries()) {
    const tab = part(i === 0 ? 'tab-selected' : 'tab');
    if (!tab) return null;
    fillPart(tab, tabFields(category));
    tabs.insertBefore(tab, indicator);
  }

  const categoryID = categories[0].categoryID ?? '';
  const kind = usesCompactCards(categoryID) ? 'compact' : 'large';
  const drawn: { article: ArticleModel | null; fields: Fields; kind: string }[] = [];
  if (showsBanner(categoryID, banner.url, articles.length)) {
    drawn.push({ article: null, fields: bannerFields(banner.imageURL), kind: 'banner' });
  }
  for (const { article } of rowsOf(articles).rows) {
    drawn.push({ article, fields: cardFields(article), kind });
  }
  const cards = new Map<Element, ArticleModel | null>();
  const cells: Element[] = [];
  for (const row of drawn) {
    const cell = part('cell')?.firstElementChild;
    const card = part(row.kind);
    if (!cell || !card) return null;
    fillPart(card, row.fields);
    const element = card.firstElementChild;
    if (element) cards.set(element, row.article);
    cell.append(card);
    cells.push(cell);
  }
  // the rows go in above the footer, the list's last cell; those below the first screen later,
  // so that the first one is laid out and painted sooner, and their pictures wait
  const footer = rows.lastElementChild;
  for (const cell of cells.slice(0, FIRST_CELLS)) rows.insertBefore(cell, footer);
  const drawTheRest = () => {
    for (const cell of cells.slice(FIRST_CELLS)) rows.insertBefore(cell, footer);
  };
  return { frame, cards, drawTheRest };
}

/**
 * The tab indicator, which the app sizes to the selected tab once it has measured it: drawn now
 * under the first tab, as wide as it is.
 */
export function placeIndicator(drawing: ParentNode): void {
  const tab = drawing.querySelector<HTMLElement>('[data-fd-tabs] [role="tab"]');
  const indicator = drawing.querySelector<HTMLElement>('[data-fd-indicator]');
  if (!tab || !indicator) return;
  indicator.style.left = '0px';
  indicator.style.width = `${tab.getBoundingClientRect().width}px`;
  indicator.style.opacity = '1';
}
