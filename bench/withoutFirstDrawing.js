// The app's export as it stands, less its page's first drawing: the same bundle and the same early
// requests, with the page showing nothing until the app has drawn, as the export was before the
// drawing. The benchmarks hold the first drawing's times against it, measured in the same run.
const fs = require('node:fs');
const path = require('node:path');

const CACHE = path.join(
  __dirname,
  '..',
  'node_modules',
  '.cache',
  'pagelight-without-first-drawing',
);

/** The page without the drawing: its style, its launch and its parts (the script then draws nothing). */
function withoutDrawing(html) {
  return html
    .replace(/<style id="first-drawing-style">[\s\S]*?<\/style>/, '')
    .replace(
      /<div id="first-drawing"[^>]*>[\s\S]*?<\/div><template id="first-drawing-parts">[\s\S]*?<\/template>/,
      '',
    );
}

/**
 * A copy of the export in `webRoot` whose page has no first drawing (an export without one is
 * copied as it is).
 * @returns {string} the copy's folder
 */
function exportWithoutFirstDrawing(webRoot) {
  fs.rmSync(CACHE, { recursive: true, force: true });
  fs.cpSync(webRoot, CACHE, { recursive: true });
  const page = path.join(CACHE, 'index.html');
  fs.writeFileSync(page, withoutDrawing(fs.readFileSync(page, 'utf8')));
  // the demo compresses a page without copies as it sends it
  fs.rmSync(`${page}.br`, { force: true });
  fs.rmSync(`${page}.gz`, { force: true });
  return CACHE;
}

module.exports = { exportWithoutFirstDrawing, withoutDrawing };
