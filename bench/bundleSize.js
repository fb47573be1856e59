// The web bundle against an Expo hello world: both exported for the web by the same expo CLI over
// the same node_modules, weighed raw, at gzip -9 and at brotli's best (the copies the demo sends),
// whole and split into what the page loads at once (the scripts index.html names) and the chunks
// that come later.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { DIST } = require('../scripts/webExport');
const { helloWorldExport } = require('./helloWorld');
const { createTargets, format, printTable } = require('./stats');

const GZIP_LIMIT = 300 * 1024;
const HELLO_RATIO_LIMIT = 3.1;

/** The JavaScript of a web export, summed: all of it, and the scripts its page loads at once. */
function weigh(exportDir) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const atOnce = new Set([...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]));
  const sums = () => ({ files: 0, raw: 0, gzip: 0, br: 0 });
  const out = { all: sums(), entry: sums(), later: sums() };
  for (const name of fs.readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = fs.readFileSync(path.join(dir, name));
    const sizes = {
      raw: bytes.length,
      gzip: zlib.gzipSync(bytes, { level: 9 }).length,
      br: zlib.brotliCompressSync(bytes, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY },
      }).length,
    };
    for (const part of ['all', atOnce.has(name) ? 'entry' : 'later']) {
      out[part].files++;
      for (const key of ['raw', 'gzip', 'br']) out[part][key] += sizes[key];
    }
  }
  return out;
}

async function run() {
  const app = weigh(DIST);
  const hello = weigh(helloWorldExport());
  const targets = createTargets();
  const gzipCell = [
    targets.check('bundle at gzip -9', app.all.gzip, GZIP_LIMIT, format.kib),
    targets.ratio(
      'bundle at gzip -9 / hello world',
      app.all.gzip,
      hello.all.gzip,
      HELLO_RATIO_LIMIT,
    ),
  ].join('; ');
  const line = (label, part, key, cell = '') => [
    label,
    `${format.kib(app[part][key])} (${app[part].files} files)`,
    format.kib(hello[part][key]),
    format.ratio(app[part][key], hello[part][key]),
    format.kib(app[part][key] - hello[part][key]),
    cell,
  ];
  printTable(
    'Web bundle (JavaScript of `expo export --platform web`; one build each, sizes do not vary)',
    ['', 'app', 'Expo hello world', 'app / hello world', 'app − hello world', 'targets'],
    [
      line('all, raw', 'all', 'raw'),
      line('all, gzip -9', 'all', 'gzip', gzipCell),
      line('all, brotli', 'all', 'br'),
      line('loaded at once, brotli', 'entry', 'br'),
      line('loaded at once, gzip -9', 'entry', 'gzip'),
      line('later chunks, brotli', 'later', 'br'),
    ],
    [
      'Loaded at once: the scripts index.html names. The first card also waits for nothing else of the',
      'JavaScript (see firstCard for what the page asked for before it).',
    ],
  );
  return { app, hello, targets: targets.list };
}

module.exports = { run };
