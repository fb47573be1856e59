// The web export in dist/, built again only when its sources have changed since the last build.
// `npm run demo` serves it, and the browser tests start from it. A build goes to a folder of its
// own and takes dist/'s place only when it is complete, so a service that is serving dist/ and a
// second build running at the same time never see a half-written export.
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { precompressFolder } = require('../demo/compression');
const { takeFirstDrawing } = require('./firstDrawing');

const ROOT = path.join(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const STAMP_NAME = '.demo-build-hash';
const WORK = path.join(ROOT, 'node_modules', '.cache', 'pagelight-web-export');
// What goes into the web bundle (and this script, which writes the compressed copies). Tests are
// left out: changing one does not change the app.
const SOURCES = [
  'scripts/webExport.js',
  'scripts/firstDrawing',
  'demo/compression.js',
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'metro',
];

function filesUnder(entry) {
  const full = path.join(ROOT, entry);
  if (!fs.existsSync(full)) return [];
  if (!fs.statSync(full).isDirectory()) return [entry];
  return fs
    .readdirSync(full)
    .sort()
    .flatMap((name) => filesUnder(path.join(entry, name)));
}

/** A hash of the bundle's sources and of the EXPO_PUBLIC_* settings, which the build inlines. */
function sourceHash(env = process.env) {
  const hash = crypto.createHash('sha256');
  for (const file of SOURCES.flatMap(filesUnder)) {
    if (/\.test\.[jt]sx?$/.test(file)) continue;
    hash.update(`${file.split(path.sep).join('/')}\0`);
    hash.update(fs.readFileSync(path.join(ROOT, file)));
    hash.update('\0');
  }
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  hash.update(settings.join('\n'));
  return hash.digest('hex');
}

/** The hash that the export in `dir` was built from; null when there is no complete export. */
function builtHash(dir = DIST) {
  try {
    if (!fs.existsSync(path.join(dir, 'index.html'))) return null;
    return fs.readFileSync(path.join(dir, STAMP_NAME), 'utf8').trim();
  } catch {
    return null;
  }
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** One build at a time on this checkout; a lock left by a process that has ended is taken over. */
async function withBuildLock(work) {
  fs.mkdirSync(WORK, { recursive: true });
  const lock = path.join(WORK, 'lock');
  for (;;) {
    try {
      fs.mkdirSync(lock);
      fs.writeFileSync(path.join(lock, 'pid'), String(process.pid));
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      let owner = NaN;
      try {
        owner = Number(fs.readFileSync(path.join(lock, 'pid'), 'utf8'));
      } catch {
        // the owner is between making the lock and writing its number
      }
      if (Number.isInteger(owner) && !isRunning(owner)) {
        fs.rmSync(lock, { recursive: true, force: true });
      } else {
        await new Promise((resolve) => setTimeout(resolve, 500));
      }
    }
  }
  try {
    return await work();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

/**
 * The EXPO_PUBLIC_* settings as the app's build takes them (the environment, then the project's
 * .env files), so that the page's own script and its first drawing read what the app reads.
 */
function publicSettings() {
  const { env } = require('@expo/env').get(ROOT, { silent: true, mode: 'production' });
  const settings = { ...env, ...process.env };
  return Object.fromEntries(
    Object.entries(settings).filter(([name]) => name.startsWith('EXPO_PUBLIC_')),
  );
}

/** The page's own scripts, each a module of src/shell/ run as the page is read. */
const EARLY_SCRIPTS = {
  // first in the page: the category request, and the top tab's first page as soon as the
  // categories are in, while the app's bundle still downloads
  // (and whether the page shows its first drawing at all, decided before it is read that far)
  requests:
    "import { sendPageRequests } from './src/shell/earlyRequests';\n" +
    "import { allowFirstDrawing } from './src/shell/firstDrawingSwitch';\n" +
    'allowFirstDrawing();\nsendPageRequests();\n',
  // after the first drawing's parts: the home drawn with those answers
  drawing: "import { startFirstDrawing } from './src/shell/earlyDrawing';\nstartFirstDrawing();\n",
};

/** One of the page's own scripts, with the settings the app reads. */
function earlyScript(name, publicEnv) {
  const esbuild = require('esbuild');
  const built = esbuild.buildSync({
    stdin: { contents: EARLY_SCRIPTS[name], resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    // the web's own files first, as the app's web bundle takes them
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    target: 'es2020',
    minify: true,
    define: { 'process.env': JSON.stringify({ ...publicEnv, NODE_ENV: 'production' }) },
    write: false,
    logLevel: 'silent',
  });
  // the script ends the element only where it is meant to
  return `<script>${built.outputFiles[0].text.trim().replace(/<\//g, '<\\/')}</script>`;
}

/**
 * Puts the page's early requests and its first drawing into the exported page: the requests'
 * script first in its head, ahead of the app's bundle, then the drawing's style; after the app's
 * root, the drawing and the script that fills it.
 */
async function addFirstDrawing(dir) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const publicEnv = publicSettings();
  const drawing = await takeFirstDrawing({ publicEnv, exportDir: dir });
  const head = `${earlyScript('requests', publicEnv)}\n    ${drawing.head}`;
  const body = `${drawing.body}${earlyScript('drawing', publicEnv)}`;
  const at = html.indexOf('</title>');
  const root = html.indexOf('<div id="root"></div>');
  if (at < 0) throw new Error('the exported index.html has no <title>');
  if (root < 0) throw new Error('the exported index.html has no empty <div id="root">');
  const end = at + '</title>'.length;
  const rootEnd = root + '<div id="root"></div>'.length;
  fs.writeFileSync(
    file,
    `${html.slice(0, end)}\n    ${head}${html.slice(end, rootEnd)}\n    ${body}${html.slice(rootEnd)}`,
  );
}

/** Runs `expo export` into a folder of its own and puts the result in `dir`'s place. */
async function build(dir, hash, log, quiet) {
  const staging = path.join(WORK, `build-${process.pid}`);
  const old = path.join(WORK, `old-${process.pid}`);
  fs.rmSync(staging, { recursive: true, force: true });
  fs.rmSync(old, { recursive: true, force: true });
  log(`Building the web export into ${path.relative(ROOT, dir) || dir}/ …`);
  const started = Date.now();
  // Metro's tree shaking leaves out what no module uses (most of react-native-web's index, which
  // the web's Babel preset imports whole); it needs the graph optimised after bundling
  const env = {
    ...process.env,
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'scripts', 'expo.js'), 'export', '--platform', 'web', '--output-dir', staging],
    quiet
      ? { cwd: ROOT, env, stdio: 'pipe', encoding: 'utf8', maxBuffer: 64 << 20 }
      : { cwd: ROOT, env, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (result.status !== 0 || !fs.existsSync(path.join(staging, 'index.html'))) {
    // a quiet build still says why it failed
    if (quiet) log(`${result.stdout ?? ''}${result.stderr ?? ''}${result.error ?? ''}`);
    fs.rmSync(staging, { recursive: true, force: true });
    return false;
  }
  try {
    await addFirstDrawing(staging);
  } catch (error) {
    fs.rmSync(staging, { recursive: true, force: true });
    throw error;
  }
  // compressed once here, so that the demo service sends each file as a web server would
  const packed = precompressFolder(staging);
  const kib = (bytes) => `${Math.round(bytes / 1024)} KiB`;
  log(
    `Compressed ${packed.files} files of ${kib(packed.bytes)}: ${kib(packed.br)} brotli, ${kib(packed.gzip)} gzip.`,
  );
  fs.writeFileSync(path.join(staging, STAMP_NAME), `${hash}\n`);
  if (fs.existsSync(dir)) fs.renameSync(dir, old);
  fs.renameSync(staging, dir);
  fs.rmSync(old, { recursive: true, force: true });
  log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return true;
}

/**
 * Makes sure `dir` holds the export of the sources as they are now. `quiet` keeps the build's
 * own output back unless it fails.
 * @returns {Promise<'current' | 'built'>}
 * @throws when the build fails
 */
async function ensureWebExport({
  dir = DIST,
  rebuild = false,
  quiet = false,
  log = console.log,
} = {}) {
  const hash = sourceHash();
  if (!rebuild && builtHash(dir) === hash) return 'current';
  return withBuildLock(async () => {
    // another process may have built it while this one waited
    if (!rebuild && builtHash(dir) === hash) return 'current';
    if (!(await build(dir, hash, log, quiet))) {
      throw new Error('the web export failed to build; see above');
    }
    return 'built';
  });
}

module.exports = { DIST, builtHash, ensureWebExport, sourceHash };
