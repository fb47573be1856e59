// An Expo hello world, exported for the web by the same expo CLI over the same node_modules
// (symlinked into a project of its own): the framework's floor, which the bundle size and the
// first card are held against. The export is kept under node_modules/.cache and made again only
// when the lock file or the hello world itself changes.
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const CACHE = path.join(ROOT, 'node_modules', '.cache', 'pagelight-hello-world');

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

function helloHash() {
  const hash = crypto.createHash('sha256');
  hash.update(fs.readFileSync(path.join(ROOT, 'package-lock.json')));
  hash.update(JSON.stringify(HELLO_FILES));
  return hash.digest('hex').slice(0, 16);
}

/**
 * The folder of the hello world's web export (index.html and _expo/), exported first when there
 * is none for this lock file.
 * @returns {string}
 */
function helloWorldExport() {
  const done = path.join(CACHE, helloHash());
  if (fs.existsSync(path.join(done, 'index.html'))) return done;
  fs.mkdirSync(CACHE, { recursive: true });
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'pagelight-hello-'));
  try {
    for (const [name, text] of Object.entries(HELLO_FILES)) {
      fs.writeFileSync(path.join(project, name), text);
    }
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    const out = path.join(project, 'dist');
    const result = spawnSync(
      process.execPath,
      [
        path.join(ROOT, 'scripts', 'expo.js'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        out,
        project,
      ],
      { encoding: 'utf8', maxBuffer: 64 << 20 },
    );
    if (result.status !== 0 || !fs.existsSync(path.join(out, 'index.html'))) {
      throw new Error(`the hello world did not export:\n${result.stdout}${result.stderr}`);
    }
    // copied whole, then put in place, so a half copy is never taken for an export
    const copy = `${done}-${process.pid}`;
    fs.cpSync(out, copy, { recursive: true });
    fs.rmSync(done, { recursive: true, force: true });
    fs.renameSync(copy, done);
    return done;
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
  }
}

module.exports = { helloWorldExport };
