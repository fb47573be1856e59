// The web export's files: where a request path leads inside the served folder, the content type
// each kind of file goes out with, which files are named by their content (cached for good), and
// the validators that let a browser ask again whether the others changed.
const path = require('node:path');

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

module.exports = {
  contentTypeOf,
  resolveStaticPath,
  isHashedAsset,
  validatorsOf,
  isNotModified,
};
