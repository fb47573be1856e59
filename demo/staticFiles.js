// The web export's files: where a request path leads inside the served folder, and the content
// type each kind of file goes out with.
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

module.exports = { contentTypeOf, resolveStaticPath };
