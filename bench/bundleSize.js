// The web bundle against an Expo hello world: both exported for the web by the same expo CLI over
// the same node_modules, and weighed raw and at gzip -9.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { DIST } = require('../scripts/webExport');
const { helloWorldExport } = require('./helloWorld');
const { createTargets, format, printTable } = require('./stats');

const GZIP_LIMIT = 300 * 1024;
const HELLO_RATIO_LIMIT = 3.1;

/** The JavaScript of a web export: its files' sizes raw and at gzip -9, summed. */
function weigh(exportDir) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of fs.readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = fs.readFileSync(path.join(dir, name));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function run() {
  const app = weigh(DIST);
  const hello = weigh(helloWorldExport());
  const targets = createTargets();
  const gzipCell = [
    targets.check('bundle at gzip -9', app.gzip, GZIP_LIMIT, format.kib),
    targets.ratio('bundle at gzip -9 / hello world', app.gzip, hello.gzip, HELLO_RATIO_LIMIT),
  ].join('; ');
  printTable(
    'Web bundle (JavaScript of `expo export --platform web`; one build each, sizes do not vary)',
    ['', 'app', 'Expo hello world', 'app / hello world', 'app − hello world', 'targets'],
    [
      [
        'raw',
        format.kib(app.raw),
        format.kib(hello.raw),
        format.ratio(app.raw, hello.raw),
        format.kib(app.raw - hello.raw),
        '',
      ],
      [
        'gzip -9',
        format.kib(app.gzip),
        format.kib(hello.gzip),
        format.ratio(app.gzip, hello.gzip),
        format.kib(app.gzip - hello.gzip),
        gzipCell,
      ],
    ],
  );
  return { app, hello, targets: targets.list };
}

module.exports = { run };
