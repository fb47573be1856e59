// The web export's files: where a request path leads inside the served folder, the content type
// each kind of file goes out with, which files are named by their content (cached for good), and
// the validators that let a browser ask again whether the others changed; and the answer for a
// request of the app's origin that names a file.
const fs = require('node:fs');
const path = require('node:path');

const { HTML_TYPE, textAnswer } = require('./answers');
const { acceptedEncodings, isCompressible, precompressed } = require('./compression');
const { missingExportPage } = require('./htmlPages');

const IMMUTABLE = 'public, max-age=31536000, immutable';
// Below this, compression would add more than it takes away.
const MIN_COMPRESSED_BYTES = 256;

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

function contentTypeOf(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file a request path names inside `root`, or why it names none: 400 for a path that does
 * not decode, 403 for one that would leave the root once decoded ("..", "%2e%2e%2f", "\\").
 * @param {string} root an absolute folder
 * @param {string} rawPath the request target's path, still percent-encoded
 * @returns {{ file: string } | { refused: 400 | 403 }}
 */
function resolveStaticPath(root, rawPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { refused: 400 };
  }
  if (decoded.includes('\0')) return { refused: 400 };
  const base = path.resolve(root);
  // Both separators, so a backslash cannot climb out where the platform reads it as one.
  const segments = decoded.split(/[/\\]+/).filter((s) => s !== '' && s !== '.');
  if (segments.includes('..')) return { refused: 403 };
  const file = path.resolve(base, ...segments);
  if (file !== base && !file.startsWith(base + path.sep)) return { refused: 403 };
  return { file };
}

// Expo names its bundles "index-<hash>.js" and copies assets as "name.<hash>[@2x].png".
const HASHED_ASSET =
  /^\/(?:_expo\/static|assets)\/(?:.*\/)?[^/]*[.-][0-9a-f]{16,}(?:@[\d.]+x)?\.\w+(?:\.map)?$/i;

/** Whether a request path names a file of the export by its content hash: it never changes. */
function isHashedAsset(rawPath) {
  return HASHED_ASSET.test(rawPath);
}

/**
 * The validators of one representation of a file: a strong ETag from its size, time and
 * encoding, and its time as Last-Modified.
 * @param {import('node:fs').Stats} stat
 * @param {string | null} encoding
 */
function validatorsOf(stat, encoding) {
  const tag = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
  return {
    etag: `"${tag}${encoding ? `-${encoding}` : ''}"`,
    lastModified: stat.mtime.toUTCString(),
  };
}

/**
 * Whether a conditional GET may be answered 304: If-None-Match names the ETag (or is "*"), or,
 * without If-None-Match, If-Modified-Since is not before the file's time.
 * @param {import('node:http').IncomingHttpHeaders} headers
 * @param {{ etag: string, lastModified: string }} validators
 */
function isNotModified(headers, { etag, lastModified }) {
  const noneMatch = headers['if-none-match'];
  if (noneMatch !== undefined) {
    return noneMatch
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''))
      .some((tag) => tag === '*' || tag === etag);
  }
  const since = Date.parse(headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Date.parse(lastModified) <= since;
}

function statOf(file) {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/**
 * The file that answers a path of the export, or the status that does: a folder's index.html,
 * else the export's index.html for a path a browser navigates to (so the app's own paths load
 * the app), else a 404; and a page saying how to build the export when it has no index.html.
 */
function exportFileOf(webRoot, pathname, req, site) {
  const resolved = resolveStaticPath(webRoot, pathname);
  if ('refused' in resolved) return { answer: textAnswer(resolved.refused, 'refused path') };
  let file = resolved.file;
  let stat = statOf(file);
  if (!stat) {
    const index = path.join(file, 'index.html');
    const wantsPage = path.extname(file) === '' || (req.headers.accept ?? '').includes('text/html');
    if (statOf(index)) file = index;
    else if (wantsPage) file = path.join(path.resolve(webRoot), 'index.html');
    else return { answer: textAnswer(404, 'not found') };
    stat = statOf(file);
  }
  if (!stat) return { answer: textAnswer(404, missingExportPage(site, webRoot), HTML_TYPE) };
  return { file, stat, named: file === resolved.file };
}

/**
 * The encoding a text file goes out in for this client, and the build's copy in it if there is
 * one: the first encoding the client takes that has a copy, else the first it takes (compressed
 * here); none for a small file or one that is not text.
 */
function encodingOf(file, stat, req) {
  if (!isCompressible(file) || stat.size < MIN_COMPRESSED_BYTES) {
    return { varies: false, encoding: null, sibling: null };
  }
  const accepted = acceptedEncodings(req.headers['accept-encoding'], ['br', 'gzip']);
  for (const encoding of accepted) {
    const sibling = precompressed(file, stat, encoding);
    if (sibling) return { varies: true, encoding, sibling };
  }
  return { varies: true, encoding: accepted[0] ?? null, sibling: null };
}

/**
 * The web export's file for a path. Files named by their content hash are cached for good; the
 * others carry validators, and a conditional request for an unchanged one is answered 304. Text
 * goes out compressed when the client takes it: the build's .br/.gz sibling, else a copy
 * compressed here (`compressedFile`, which keeps them).
 * @returns {import('./answers').Answer}
 */
function staticAnswer(webRoot, pathname, req, site, compressedFile) {
  const found = exportFileOf(webRoot, pathname, req, site);
  if (found.answer) return found.answer;
  const { file, stat } = found;
  const { varies, encoding, sibling } = encodingOf(file, stat, req);
  const answer = {
    status: 200,
    contentType: contentTypeOf(file),
    cache: found.named && isHashedAsset(pathname) ? IMMUTABLE : 'no-cache',
    ...(varies ? { vary: 'Accept-Encoding' } : {}),
    ...validatorsOf(stat, encoding),
    encoding,
  };
  if ((req.method === 'GET' || req.method === 'HEAD') && isNotModified(req.headers, answer)) {
    return { ...answer, status: 304 };
  }
  const read = () => fs.readFileSync(file);
  const body = sibling
    ? fs.readFileSync(sibling)
    : encoding
      ? compressedFile(file, stat, encoding, read)
      : read();
  return { ...answer, body };
}

module.exports = {
  staticAnswer,
  contentTypeOf,
  resolveStaticPath,
  isHashedAsset,
  validatorsOf,
  isNotModified,
};
