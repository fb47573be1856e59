// The HTML the demo serves besides the web app: article pages, the promotion page the banner opens,
// and the pages for a missing article or a missing web export. Every link is absolute on the
// origin the request came in on, so the viewer stays on one origin as the reader follows them.
const { articleURL, categoryOf, sourceName } = require('./newsCatalogue');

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

function page(title, origin, body) {
  return `<!DOCTYPE html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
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
function articlePage(article, origin, catalogue) {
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
    origin,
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

/** The page the promotion banner opens. */
function promoPage(origin) {
  return page(
    'ページライト プレミアム',
    origin,
    `<h1>ページライト プレミアム</h1>
<img class="lead" src="${origin}/images/banner.png" alt="">
<p>いつものニュースを、もっと快適に。プレミアムでは、広告なしの記事表示、地域ニュースの先取り、ブックマークの整理機能をお使いいただけます。</p>
<p>ただいま、初月無料でお試しいただけるキャンペーンを実施中です。</p>
<p>※これはデモ用のページです。実際のお申し込みはできません。</p>`,
  );
}

function notFoundPage(origin) {
  return page(
    'ページが見つかりません',
    origin,
    `<h1>ページが見つかりません</h1>
<p>お探しのページは削除されたか、アドレスが変わった可能性があります。</p>`,
  );
}

/** What "/" shows when no web export has been built into the served folder. */
function missingExportPage(origin, webRoot) {
  return page(
    'Pagelight demo',
    origin,
    `<h1>The web export is not built</h1>
<p>No index.html in <code>${escapeHtml(webRoot)}</code>. Run <code>npm run demo</code>, which builds it
and serves it here. The news and weather APIs of this service answer all the same.</p>`,
  );
}

module.exports = { articlePage, promoPage, notFoundPage, missingExportPage };
