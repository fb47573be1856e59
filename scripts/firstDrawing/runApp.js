// Runs the app's components in a DOM without a screen (jsdom) and takes down what they draw: the
// whole app at launch (the bar and the home's progress indicator) and with its home shown (the
// logo bar, the category strip, a list with one card), and each kind of card alone, in the light
// and the dark theme, with and without more contrast. The news service answers with records whose
// texts and addresses are markers, which the parts of the drawing later turn into slots.
const { JSDOM } = require('jsdom');

/** A marker in place of a record's field: private-use characters no service sends. */
const mark = (name) => `\uE000${name}\uE001`;

/** The reader's settings the first drawing follows: dark theme and more contrast. */
const VARIANTS = {
  ln: { dark: false, more: false },
  dn: { dark: true, more: false },
  lm: { dark: false, more: true },
  dm: { dark: true, more: true },
};

/** The article every card is drawn with; `without` leaves out one of its parts. */
function markedArticle(without) {
  const article = {
    id: 'first-drawing',
    title: mark('title'),
    rss: mark('rss'),
    imageURL: mark('picture'),
    rssIconURL: mark('icon'),
    newsURL: 'https://first-drawing.invalid/',
    time: null,
  };
  if (without === 'picture') article.imageURL = null;
  if (without === 'icon') article.rssIconURL = null;
  if (without === 'name') article.rss = null;
  return article;
}

/** Two categories: the first has its tab selected and its page shown, the second not. */
const CATEGORIES = [
  { category: 'news', category_name: mark('tab0'), score: 2 },
  { category: 'first-drawing', category_name: mark('tab1'), score: 1 },
];

function newsAnswer(url) {
  if (/\/cate_rank$/.test(url)) return { status: 0, cate_rank: CATEGORIES };
  const a = markedArticle();
  const item = {
    id: a.id,
    title: a.title,
    rss: a.rss,
    image: a.imageURL,
    rss_icon: a.rssIconURL,
    news_url: a.newsURL,
  };
  return { status: 0, data: [item] };
}

/** The browser's media queries, answered for the variant being drawn, and told when it changes. */
function mediaQueries(window) {
  const lists = [];
  let current = VARIANTS.ln;
  const matches = (query) =>
    (/prefers-color-scheme:\s*dark/.test(query) && current.dark) ||
    (/prefers-contrast:\s*more/.test(query) && current.more);
  window.matchMedia = (query) => {
    const listeners = new Set();
    const list = {
      media: query,
      matches: matches(query),
      addListener: (l) => listeners.add(l),
      removeListener: (l) => listeners.delete(l),
      addEventListener: (_, l) => listeners.add(l),
      removeEventListener: (_, l) => listeners.delete(l),
      listeners,
    };
    lists.push(list);
    return list;
  };
  return (variant) => {
    current = variant;
    for (const list of lists) {
      const now = matches(list.media);
      if (now === list.matches) continue;
      list.matches = now;
      for (const listener of [...list.listeners]) listener({ matches: now, media: list.media });
    }
  };
}

/**
 * jsdom's inline styles keep only the properties it knows, and drop the rest (a title's
 * `-webkit-line-clamp`, which keeps it to two lines): each element's style here keeps whatever the
 * app sets, in its style attribute, as a browser does.
 */
function keepEveryInlineStyle(window) {
  const hyphenated = (name) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  for (const type of [window.HTMLElement, window.SVGElement]) {
    const own = Object.getOwnPropertyDescriptor(type.prototype, 'style');
    if (!own?.get) continue;
    const styles = new WeakMap();
    Object.defineProperty(type.prototype, 'style', {
      configurable: true,
      get() {
        if (styles.has(this)) return styles.get(this);
        const element = this;
        const real = own.get.call(element);
        const unknown = new Map();
        const write = (name, value) => {
          const text = value == null ? '' : String(value);
          if (text === '' || real.getPropertyValue(name) !== '') unknown.delete(name);
          else unknown.set(name, text);
          if (unknown.size === 0) return;
          const rest = [...unknown].map(([n, v]) => `${n}: ${v};`).join(' ');
          element.setAttribute('style', [real.cssText, rest].filter(Boolean).join(' '));
        };
        const style = new Proxy(real, {
          get(target, key) {
            if (key === 'setProperty') {
              return (name, value, priority) => {
                target.setProperty(name, value, priority);
                write(name, value);
              };
            }
            const value = Reflect.get(target, key, target);
            return typeof value === 'function' ? value.bind(target) : value;
          },
          set(target, key, value) {
            Reflect.set(target, key, value, target);
            if (typeof key === 'string') write(hyphenated(key), value);
            return true;
          },
        });
        styles.set(element, style);
        return style;
      },
      set(value) {
        own.set.call(this, value);
      },
    });
  }
}

/**
 * A DOM without a screen with the bundle evaluated in it: its exports (`source`), the media
 * queries' variant to set, `answer()` to let the news service's answers through, and `close()`.
 * @param {string} code the bundle of src/shell/firstDrawingSource.tsx
 */
function appDom(code) {
  const dom = new JSDOM(
    '<!doctype html><html><head></head><body><div id="root"></div></body></html>',
    {
      url: 'http://127.0.0.1:8790/',
      pretendToBeVisual: true,
      runScripts: 'outside-only',
    },
  );
  const { window } = dom;
  const setMedia = mediaQueries(window);
  keepEveryInlineStyle(window);
  Object.assign(window, { TextDecoder, TextEncoder, Response, Headers });
  let answer;
  const answered = new Promise((resolve) => (answer = resolve));
  window.fetch = async (url) => {
    // only the home's two requests are answered; whatever else the app asks for waits for good
    if (!/\/(cate_rank|news\/recent\?)/.test(url)) return new Promise(() => {});
    await answered;
    return new Response(JSON.stringify(newsAnswer(url)), {
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  };
  // the app's diagnostics are no news to the build
  window.console = { ...console, log() {}, warn() {}, info() {} };
  // strict code keeps its names to itself: the bundle's last expression hands its exports over
  const source = window.eval(`${code}\n;firstDrawingSource`);
  return {
    window,
    document: window.document,
    source,
    setMedia,
    answer,
    close: () => window.close(),
  };
}

/**
 * @param {string} code the bundle of src/shell/firstDrawingSource.tsx
 * @returns {Promise<{ launch: object, home: object, cards: object, fields: object, styleRules: string, fontFaces: string }>}
 */
async function drawApp(code) {
  const dom = appDom(code);
  const { window, document, source, setMedia, answer } = dom;
  try {
    const root = document.getElementById('root');
    const frames = async (n = 2) => {
      for (let i = 0; i < n; i++) {
        await new Promise((resolve) => window.requestAnimationFrame(() => setTimeout(resolve, 0)));
      }
    };
    const until = async (what, selector) => {
      for (let i = 0; i < 500; i++) {
        if (document.querySelector(selector)) return;
        await frames(1);
      }
      throw new Error(`the app did not draw ${what} in the build's DOM`);
    };
    const eachVariant = async (take) => {
      const taken = {};
      for (const [name, variant] of Object.entries(VARIANTS)) {
        setMedia(variant);
        await frames();
        taken[name] = await take(variant);
      }
      setMedia(VARIANTS.ln);
      await frames();
      return taken;
    };

    source.startApp(root);
    await until('its launch', '#root [data-testid="home-loading"]');
    await until('its shell', '#root [data-testid="bottom-bar"]');
    const launch = await eachVariant(() => root.innerHTML);
    answer();
    await until('its home', '#root [data-testid="news-list"] [data-testid="NewsItemViewMini"]');
    const home = await eachVariant(() => root.innerHTML);

    const drawCard = (kind, options) => {
      const box = document.createElement('div');
      document.body.append(box);
      const unmount = source.renderCard(box, kind, options);
      const html = box.innerHTML;
      unmount();
      box.remove();
      return html;
    };
    const cards = await eachVariant(({ dark }) => {
      const drawn = {};
      for (const kind of ['large', 'compact']) {
        for (const without of [null, 'picture', 'icon', 'name']) {
          drawn[`${kind}:${without ?? 'all'}`] = drawCard(kind, {
            article: markedArticle(without),
            dark,
          });
        }
      }
      drawn['banner:all'] = drawCard('banner', { bannerImageURL: mark('picture'), dark });
      drawn['banner:picture'] = drawCard('banner', { bannerImageURL: '', dark });
      return drawn;
    });

    // what each part writes, worked out from the marked records as the page's script will
    const fields = {
      card: Object.fromEntries(
        [null, 'picture', 'icon', 'name'].map((without) => [
          without ?? 'all',
          source.cardFields(markedArticle(without)),
        ]),
      ),
      banner: source.bannerFields(mark('picture')),
      tabs: CATEGORIES.map((item) => source.tabFields(item.category_name)),
    };
    const fontFaces = [...document.head.querySelectorAll('style')]
      .map((style) => style.textContent)
      .filter((text) => text.includes('@font-face'))
      .join('\n');
    return { launch, home, cards, fields, styleRules: source.styleRules(), fontFaces };
  } finally {
    dom.close();
  }
}

module.exports = { VARIANTS, appDom, drawApp, mark, markedArticle };
