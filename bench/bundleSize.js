// The web bundle against an Expo hello world: both exported for the web by the same expo CLI over
// the same node_modules (symlinked into a temporary project), and weighed raw and at gzip -9.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { DIST } = require('../scripts/webExport');
const { format, printTable } = require('./stats');

const ROOT = path.join(__dirname, '..');
const OFFLINE = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1' };

const HELLO_FILES = {
  'package.json': JSON.stringify({
    name: 'hello',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'hello', slug: 'hello', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Hello, world!</Text>
    </View>
  );
}

registerRootComponent(App);
`,
};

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

function exportHelloWorld() {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'pagelight-hello-'));
  try {
    for (const [name, text] of Object.entries(HELLO_FILES)) {
      fs.writeFileSync(path.join(project, name), text);
    }
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    const result = spawnSync(
      process.execPath,
      [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web'],
      { cwd: project, env: { ...process.env, ...OFFLINE }, encoding: 'utf8' },
    );
    if (result.status !== 0) {
      throw new Error(`the hello world did not export:\n${result.stdout}${result.stderr}`);
    }
    return weigh(path.join(project, 'dist'));
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
  }
}

async function run() {
  const app = weigh(DIST);
  const hello = exportHelloWorld();
  printTable(
    'Web bundle (JavaScript of `expo export --platform web`; one build each, sizes do not vary)',
    ['', 'app', 'Expo hello world', 'app / hello world', 'app − hello world'],
    [
      [
        'raw',
        format.kib(app.raw),
        format.kib(hello.raw),
        format.ratio(app.raw, hello.raw),
        format.kib(app.raw - hello.raw),
      ],
      [
        'gzip -9',
        format.kib(app.gzip),
        format.kib(hello.gzip),
        format.ratio(app.gzip, hello.gzip),
        format.kib(app.gzip - hello.gzip),
      ],
    ],
  );
  return { app, hello };
}

module.exports = { run };
