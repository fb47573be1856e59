// Compressed answers, as a web server sends them: the encoding a client accepts (brotli before
// gzip), the web export's files from the .br/.gz siblings written when it was built, and other
// text compressed here and kept, so that nothing is compressed twice.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

/** Kinds of file worth compressing; pictures and woff fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

const SUFFIX = { br: '.br', gzip: '.gz' };

function isCompressible(file) {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

/**
 * The encodings of `offered` that an Accept-Encoding header takes, in the order offered; a
 * q-value of 0 refuses one, and "*" stands for any not named.
 * @param {string | undefined} header
 * @param {('br' | 'gzip')[]} offered
 * @returns {('br' | 'gzip')[]}
 */
function acceptedEncodings(header, offered) {
  const weights = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  return offered.filter((name) => weight(name) > 0);
}

/** `best` for a build, which compresses once; else quick enough to do while answering. */
function compress(bytes, encoding, best = false) {
  return encoding === 'br'
    ? zlib.brotliCompressSync(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: best ? zlib.constants.BROTLI_MAX_QUALITY : 5,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : zlib.gzipSync(bytes, { level: best ? 9 : 6 });
}

/** Compressed copies of files kept by their path, size and time, at most `limit` of them. */
function createCompressedFiles(limit = 64) {
  const kept = new Map();
  return (file, stat, encoding, read) => {
    const key = `${file}\0${stat.size}\0${stat.mtimeMs}\0${encoding}`;
    let bytes = kept.get(key);
    if (!bytes) {
      bytes = compress(read(), encoding);
      kept.set(key, bytes);
      if (kept.size > limit) kept.delete(kept.keys().next().value);
    }
    return bytes;
  };
}

/** The path of the sibling `file.br`/`file.gz` when it is at least as new as the file itself. */
function precompressed(file, stat, encoding) {
  const sibling = file + SUFFIX[encoding];
  try {
    const found = fs.statSync(sibling);
    return found.isFile() && found.mtimeMs >= stat.mtimeMs ? sibling : null;
  } catch {
    return null;
  }
}

/**
 * Writes `file.br` (brotli at its best) and `file.gz` (gzip -9) beside every compressible file
 * under `dir` where the copy is smaller.
 * @returns {{ files: number, bytes: number, br: number, gzip: number }} what was compressed
 */
function precompressFolder(dir) {
  const totals = { files: 0, bytes: 0, br: 0, gzip: 0 };
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile() && isCompressible(full)) {
        const bytes = fs.readFileSync(full);
        const copies = { br: compress(bytes, 'br', true), gzip: compress(bytes, 'gzip', true) };
        totals.files++;
        totals.bytes += bytes.length;
        for (const [encoding, copy] of Object.entries(copies)) {
          const smaller = copy.length < bytes.length;
          if (smaller) fs.writeFileSync(full + SUFFIX[encoding], copy);
          totals[encoding] += smaller ? copy.length : bytes.length;
        }
      }
    }
  };
  walk(dir);
  return totals;
}

module.exports = {
  acceptedEncodings,
  compress,
  createCompressedFiles,
  isCompressible,
  precompressed,
  precompressFolder,
};
