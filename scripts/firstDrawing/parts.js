// Shapes what the app drew in the build's DOM into the page's first drawing: the launch, shown by
// the page itself in the variant of the reader's theme and contrast (CSS media queries pick it),
// and the parts the page's script fills once the news has come (the home's frame, a category tab,
// a list cell, each kind of card). Every marker a part drew becomes a slot the script writes
// (src/shell/firstDrawingFields.ts says what each holds); where a card draws a part differently
// when its record lacks it (a blank picture, no source name), the part carries both drawings.
const { JSDOM } = require('jsdom');

const { VARIANTS, mark } = require('./runApp');

const MARKER = /\uE000[^\uE001]*\uE001/;
/** Attributes and texts the script writes, which never tell two drawings' shapes apart. */
const BOUND = ['data-fd-attr', 'data-fd-text'];

const { document } = new JSDOM('').window;

function parse(html) {
  const template = document.createElement('template');
  template.innerHTML = html;
  // the app's test hooks stay the app's: the drawing's elements are told apart by their own name
  for (const element of template.content.querySelectorAll('[data-testid]')) {
    element.setAttribute('data-fd-testid', element.getAttribute('data-testid'));
    element.removeAttribute('data-testid');
  }
  // The app sets its list's touch-action as it scrolls, taking the pulls at its ends for itself;
  // the drawing has no pull, and leaves its list's scrolling to the browser.
  for (const element of template.content.querySelectorAll('[style*="touch-action"]')) {
    element.style.removeProperty('touch-action');
  }
  return template.content;
}

const htmlOf = (fragment) =>
  [...fragment.childNodes].map((n) => n.outerHTML ?? n.textContent).join('');

/** Turns each marker into the slot of the field it stands for; a marker left over fails the build. */
function bind(root, fields, part) {
  const keyOf = (value) =>
    Object.keys(fields).find((key) => fields[key] !== null && fields[key] === value);
  const fail = (value) => {
    throw new Error(`the first drawing's ${part} shows "${value}", which it cannot fill in`);
  };
  for (const element of [root, ...root.querySelectorAll('*')]) {
    if (element.nodeType !== 1) continue;
    const attrs = [];
    for (const { name, value } of [...element.attributes]) {
      if (!MARKER.test(value)) continue;
      const key = keyOf(value) ?? fail(value);
      attrs.push(`${name}=${key}`);
      element.setAttribute(name, '');
    }
    if (attrs.length > 0) element.setAttribute('data-fd-attr', attrs.join(' '));
    const texts = [...element.childNodes].filter((n) => n.nodeType === 3 && MARKER.test(n.data));
    if (texts.length === 0) continue;
    if (element.childNodes.length !== 1) fail(texts[0].data);
    element.setAttribute('data-fd-text', keyOf(texts[0].data) ?? fail(texts[0].data));
    element.textContent = '';
  }
  return root;
}

function sameOwn(a, b) {
  if (a.nodeType !== b.nodeType) return false;
  if (a.nodeType === 3) return a.data === b.data;
  if (a.nodeType !== 1 || a.tagName !== b.tagName) return false;
  const own = (e) =>
    [...e.attributes]
      .filter(({ name }) => !BOUND.includes(name))
      .filter(({ name }) => !(e.getAttribute('data-fd-attr') ?? '').includes(`${name}=`))
      .map(({ name, value }) => `${name}=${value}`)
      .sort()
      .join('\n');
  return own(a) === own(b);
}

function sameShape(a, b) {
  if (!a || !b || !sameOwn(a, b)) return false;
  const [ac, bc] = [a.childNodes, b.childNodes];
  return ac.length === bc.length && [...ac].every((child, i) => sameShape(child, bc[i]));
}

/**
 * Where `full` (a card with every field) and `lacking` (the same card without one) part: the
 * element of `full` drawn otherwise, and what stands there instead (null: nothing).
 */
function partingOf(full, lacking) {
  if (!sameOwn(full, lacking)) return { at: full, instead: lacking };
  const [fc, lc] = [[...full.childNodes], [...lacking.childNodes]];
  const differing = fc.map((c, i) => i).filter((i) => !sameShape(fc[i], lc[i]));
  if (fc.length === lc.length) {
    if (differing.length === 0) return null;
    if (differing.length === 1) return partingOf(fc[differing[0]], lc[differing[0]]);
  } else if (fc.length === lc.length + 1) {
    const i = differing[0];
    if (lc.slice(i).every((c, j) => sameShape(fc[i + 1 + j], c)))
      return { at: fc[i], instead: null };
  }
  return { at: full, instead: lacking };
}

/** A card's part: its full drawing, with each field that may be missing as a slot with both drawings. */
function cardPart(drawn, fields, kind, part) {
  const full = bind(parse(drawn[`${kind}:all`]), fields.all, part);
  const card = full.firstElementChild;
  const partings = [];
  for (const field of Object.keys(fields).filter((f) => f !== 'all')) {
    const lacking = bind(parse(drawn[`${kind}:${field}`]), fields[field], part);
    const parting = partingOf(card, lacking.firstElementChild);
    if (parting === null) continue;
    if (parting.at === card)
      throw new Error(`the ${part} is drawn wholly otherwise without its ${field}`);
    partings.push({ field, ...parting });
  }
  for (const { field, at, instead } of partings) {
    at.setAttribute('data-fd-slot', field);
    const other = document.createElement('template');
    other.setAttribute('data-fd-other', '');
    if (instead) other.content.append(instead);
    at.after(other);
  }
  card.setAttribute('data-fd-card', kind);
  if (MARKER.test(htmlOf(full))) throw new Error(`the ${part} keeps a marker`);
  return htmlOf(full);
}

/** The home as the app drew it, without its tabs and rows, which the page's script adds. */
function homeParts(html, variant, compactCard) {
  const frame = parse(html);
  const tabOf = (name) => frame.querySelector(`[role="tab"][aria-label="${mark(name)}"]`);
  const [selected, other] = [tabOf('tab0'), tabOf('tab1')];
  if (!selected || !other || other.previousElementSibling !== selected) {
    throw new Error('the home drawn in the build has no row of two category tabs');
  }
  const indicator = other.nextElementSibling;
  if (!indicator || indicator.getAttribute('role') === 'tab') {
    throw new Error('the category strip drawn in the build has no indicator after its tabs');
  }
  selected.parentElement.setAttribute('data-fd-tabs', '');
  indicator.setAttribute('data-fd-indicator', '');
  const card = frame.querySelector('[data-fd-testid="NewsItemViewMini"]');
  const footer = frame.querySelector('[data-fd-testid="refreshable-footer"]');
  let cell = card;
  while (cell.parentElement && !cell.parentElement.contains(footer)) cell = cell.parentElement;
  const rows = cell.parentElement;
  if (!rows || cell.nextElementSibling === null || !cell.nextElementSibling.contains(footer)) {
    throw new Error(
      'the list drawn in the build does not hold its card and its footer side by side',
    );
  }
  // a card in the list is drawn as the card drawn alone, so that the parts of each kind fit it
  const alone = parse(compactCard).firstElementChild;
  if (!sameShape(alone, card)) {
    throw new Error(`the list draws its cards otherwise than a card drawn alone (${variant})`);
  }
  rows.setAttribute('data-fd-rows', '');
  cell.remove();
  const cellPart = cell.cloneNode(false).outerHTML;
  const tabs = [selected, other].map((tab, i) => {
    tab.remove();
    const part = document.createDocumentFragment();
    part.append(tab);
    return htmlOf(bind(part, { name: mark(`tab${i}`) }, 'category tab'));
  });
  bind(frame, { heading: mark('tab0') }, 'home');
  return { home: htmlOf(frame), 'tab-selected': tabs[0], tab: tabs[1], cell: cellPart };
}

/**
 * @param {ReturnType<typeof import('./runApp').drawApp> extends Promise<infer T> ? T : never} drawn
 * @returns {{ launch: Record<string, string>, parts: Record<string, Record<string, string>> }}
 *   the launch's drawing per variant, and per part the drawing per variant
 */
function shapeParts(drawn) {
  const parts = {};
  const put = (name, variant, html) => {
    parts[name] ??= {};
    parts[name][variant] = html;
  };
  const launch = {};
  for (const variant of Object.keys(VARIANTS)) {
    launch[variant] = htmlOf(parse(drawn.launch[variant]));
    const cards = drawn.cards[variant];
    for (const [name, html] of Object.entries(
      homeParts(drawn.home[variant], variant, cards['compact:all']),
    )) {
      put(name, variant, html);
    }
    put('large', variant, cardPart(cards, drawn.fields.card, 'large', 'large card'));
    put('compact', variant, cardPart(cards, drawn.fields.card, 'compact', 'compact card'));
    const banner = { all: drawn.fields.banner, picture: { picture: null } };
    put('banner', variant, cardPart(cards, banner, 'banner', 'banner'));
  }
  return { launch, parts };
}

module.exports = { bind, parse, partingOf, shapeParts };
