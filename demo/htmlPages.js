// The HTML the demo serves besides the web app: the portal site's pages (article pages, the portal
// top, the promotion page the banner opens, the page for a missing article), served from an origin
// of their own beside the app's, and the page for a missing web export. Every link is absolute on
// the portal site's origin as the request named it, so the viewer stays there as the reader
// follows them. Framed by the app, a portal page tells the app's viewer where it is and where it
// goes (frameReport): the viewer cannot see into a frame of another origin, and a page of the
// app's own origin, which it could see into, it does not run with scripts.
const { articleURL, categoryOf, sourceName } = require('./newsCatalogue');

/**
 * @typedef {object} Site
 * @property {string} pages the portal site's origin, where these pages live
 * @property {string} app the app's origin, the only one told about a page's navigation
 */

function escapeHtml(text) {
  return String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

const STYLE = `
body { margin: 0; font-family: "IPAGothic", "Hiragino Sans", "Noto Sans JP", sans-serif;
  color: #222; background: #fafafa; line-height: 1.7; }
header { background: #f57c00; color: #fff; padding: 10px 16px; font-weight: bold; }
header a { color: #fff; text-decoration: none; }
main { max-width: 720px; margin: 0 auto; padding: 16px; }
h1 { font-size: 1.35em; line-height: 1.4; margin: 8px 0 4px; }
.meta { color: #777; font-size: 0.9em; margin-bottom: 12px; }
img.lead { width: 100%; border-radius: 4px; display: block; }
nav a { display: block; padding: 10px 0; border-top: 1px solid #ddd; color: #1565c0; }
footer { text-align: center; padding: 24px 0; font-size: 0.9em; }
`;

/**
 * The page's report to the viewer that frames it, sent to the app's origin only: "shown" with its
 * address as it loads, and "navigate" with the address, kind and step of each navigation to
 * another document that it starts, before it leaves.
 */
function frameReport(appOrigin) {
  return `<script>
(function () {
  if (window.parent === window) return;
  var viewer = ${JSON.stringify(appOrigin)};
  function tell(report) {
    report.pagelight = 'frame';
    window.parent.postMessage(report, viewer);
  }
  tell({ type: 'shown', url: location.href });
  var navigation = window.navigation;
  if (!navigation) return;
  navigation.addEventListener('navigate', function (event) {
    if (event.destination.sameDocument || event.downloadRequest !== null) return;
    var from = navigation.currentEntry ? navigation.currentEntry.index : -1;
    var to = event.destination.index;
    tell({
      type: 'navigate',
      url: event.destination.url,
      navigationType: event.navigationType,
      delta: to >= 0 && from >= 0 ? to - from : 0,
    });
  });
})();
</script>`;
}

/** @param {string} title @param {Site} site @param {string} body */
function page(title, site, body) {
  const origin = site.pages;
  return `<!DOCTYPE html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
${frameReport(site.app)}
</head>
<body>
<header><a href="${origin}/">ページライト ニュースポータル</a></header>
<main>
${body}
</main>
<footer><a id="portal-root" href="${origin}/">ポータルトップへ戻る</a></footer>
</body>
</html>
`;
}

function timeText(ms) {
  // The times are Japan's (UTC+9) whatever the machine's zone.
  const d = new Date(ms + 9 * 3600_000);
  const minutes = String(d.getUTCMinutes()).padStart(2, '0');
  return `${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月${d.getUTCDate()}日 ${d.getUTCHours()}:${minutes}`;
}

/** An article's own page, with links to the next articles of its category. */
function articlePage(article, site, catalogue) {
  const origin = site.pages;
  const siblings = catalogue.articlesOf(article.category);
  const next = (step) => siblings[(article.index + step) % siblings.length];
  const source = sourceName(article) ?? 'ページライト編集部';
  const picture =
    article.picture === null
      ? ''
      : `<img class="lead" src="${origin}/images/news/${article.id}.png" alt="">`;
  const related = [1, 2, 3]
    .map((step, i) => {
      const other = next(step);
      const id = i === 0 ? ' id="next-article"' : '';
      return `<a${id} href="${articleURL(other, origin)}">${escapeHtml(other.title)}</a>`;
    })
    .join('\n');
  return page(
    article.title,
    site,
    `<article data-article-id="${article.id}">
<h1>${escapeHtml(article.title)}</h1>
<div class="meta">${escapeHtml(source)}・${escapeHtml(categoryOf(article).name)}・${timeText(article.publishedAt)}</div>
${picture}
${article.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
</article>
<h2>次の記事</h2>
<nav>
${related}
</nav>`,
  );
}

/** The portal's top page, its root: framed, the viewer closes as it starts loading. */
function portalPage(site, catalogue) {
  const newest = catalogue
    .categoryRank()
    .map(({ category }) => catalogue.articlesOf(category)[0])
    .filter((article) => article !== undefined)
    .map(
      (article) =>
        `<a href="${articleURL(article, site.pages)}">${escapeHtml(categoryOf(article).name)}：${escapeHtml(article.title)}</a>`,
    )
    .join('\n');
  return page(
    'ページライト ニュースポータル',
    site,
    `<h1>ページライト ニュースポータル</h1>
<h2>各カテゴリの最新記事</h2>
<nav>
${newest}
</nav>`,
  );
}

/** The page the promotion banner opens. */
function promoPage(site) {
  return page(
    'ページライト プレミアム',
    site,
    `<h1>ページライト プレミアム</h1>
<img class="lead" src="${site.pages}/images/banner.png" alt="">
<p>いつものニュースを、もっと快適に。プレミアムでは、広告なしの記事表示、地域ニュースの先取り、ブックマークの整理機能をお使いいただけます。</p>
<p>ただいま、初月無料でお試しいただけるキャンペーンを実施中です。</p>
<p>※これはデモ用のページです。実際のお申し込みはできません。</p>`,
  );
}

function notFoundPage(site) {
  return page(
    'ページが見つかりません',
    site,
    `<h1>ページが見つかりません</h1>
<p>お探しのページは削除されたか、アドレスが変わった可能性があります。</p>`,
  );
}

/** What "/" shows when no web export has been built into the served folder. */
function missingExportPage(site, webRoot) {
  return page(
    'Pagelight demo',
    site,
    `<h1>The web export is not built</h1>
<p>No index.html in <code>${escapeHtml(webRoot)}</code>. Run <code>npm run demo</code>, which builds it
and serves it here. The news and weather APIs of this service answer all the same.</p>`,
  );
}

module.exports = { articlePage, portalPage, promoPage, notFoundPage, missingExportPage };
