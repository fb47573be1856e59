// The parts of the page's first drawing, as the build takes them from the app's components and
// the page's script fills them: each card part, filled with a record's fields, is the very markup
// the card component draws for that record; and the build refuses a part it cannot fill.
import { JSDOM } from 'jsdom';

import { bundleFirstDrawingSource } from '../scripts/firstDrawing/bundle';
import { bind, parse, shapeParts } from '../scripts/firstDrawing/parts';
import { appDom, drawApp } from '../scripts/firstDrawing/runApp';
import { ArticleModel, type ArticleMap } from '../src/news/ArticleModel';
import { fillPart } from '../src/shell/earlyHome';
import { cardFields } from '../src/shell/firstDrawingFields';

const { document } = new JSDOM('').window;

/**
 * Markup as the reader gets it: the drawing's own marks left out, its test names as the app's,
 * the attributes of each element in one order.
 */
function plain(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const element of template.content.querySelectorAll('*')) {
    const attributes = [...element.attributes]
      .map(({ name, value }) => [name === 'data-fd-testid' ? 'data-testid' : name, value])
      .filter(([name]) => !name.startsWith('data-fd-'))
      .sort(([a], [b]) => (a < b ? -1 : 1));
    for (const { name } of [...element.attributes]) element.removeAttribute(name);
    for (const [name, value] of attributes) element.setAttribute(name, value);
  }
  return template.innerHTML;
}

const record = (fields: Partial<ArticleMap>): ArticleMap => ({
  id: 'a1',
  title: '東京で初雪',
  rss: '毎朝新聞',
  imageURL: 'http://img.example/p.jpg?via=http://cdn.example/',
  rssIconURL: 'https://icons.example/feed.png',
  newsURL: 'https://news.example/1',
  time: null,
  ...fields,
});

const RECORDS: [string, ArticleMap][] = [
  ['every field', record({})],
  ['no picture', record({ imageURL: null })],
  ['an empty picture address', record({ imageURL: '' })],
  ['no source icon and no source name', record({ rssIconURL: null, rss: null })],
  ['an empty source name', record({ rss: '' })],
  ['an empty title', record({ title: '' })],
];

let drawn: Awaited<ReturnType<typeof drawApp>>;
let app: ReturnType<typeof appDom> & {
  source: {
    renderCard(
      box: Element,
      kind: string,
      options: { article: ArticleMap; dark: boolean },
    ): () => void;
  };
};

beforeAll(async () => {
  const { code } = await bundleFirstDrawingSource({});
  drawn = await drawApp(code);
  app = appDom(code) as typeof app;
}, 60_000);
afterAll(() => app?.close());

/** The card as the component draws it in the app's own DOM. */
function componentDrawing(kind: 'compact' | 'large', article: ArticleMap, dark: boolean) {
  const box = app.document.createElement('div');
  app.document.body.append(box);
  const unmount = app.source.renderCard(box, kind, { article, dark });
  const html = box.innerHTML;
  unmount();
  box.remove();
  return html;
}

describe.each([
  ['compact', 'ln', false],
  ['compact', 'dn', true],
  ['large', 'ln', false],
  ['large', 'dn', true],
] as const)('the %s card part (%s)', (kind, variant, dark) => {
  it.each(RECORDS)('filled with a record of %s is the card the component draws', (_, article) => {
    const part = shapeParts(drawn).parts[kind][variant];
    const template = document.createElement('template');
    template.innerHTML = part;
    fillPart(template.content, cardFields(ArticleModel.fromMap(article)));
    expect(plain(template.innerHTML)).toBe(plain(componentDrawing(kind, article, dark)));
  });
});

describe('a marker the build cannot place', () => {
  it.each([
    ['in a text of its own making', '<div>\uE000title\uE001!</div>'],
    ['beside another text', '<div>\uE000title\uE001<b>x</b></div>'],
    ['in an attribute of its own making', '<img alt="(\uE000title\uE001)">'],
  ])('fails the build: %s', (_, html) => {
    expect(() => bind(parse(html), { title: '\uE000title\uE001' }, 'card')).toThrow(
      /the first drawing's card shows .* which it cannot fill in/,
    );
  });
});
