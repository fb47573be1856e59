#!/usr/bin/env node
// `npm run demo`: builds the web export when its sources have changed since the last build, then
// serves it with the demo service on one loopback port until Ctrl-C.
//   --port N (or PORT=N)  another port than 8790
//   --rebuild             build even when nothing changed
//   --no-build            serve dist/ as it is
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { closeOnSignals, parseServeArguments, startDemoServer } = require('../demo/server');

const ROOT = path.join(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const STAMP = path.join(DIST, '.demo-build-hash');
// What goes into the web bundle. Tests are left out: changing one does not change the app.
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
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
function sourceHash() {
  const hash = crypto.createHash('sha256');
  for (const file of SOURCES.flatMap(filesUnder)) {
    if (/\.test\.[jt]sx?$/.test(file)) continue;
    hash.update(`${file.split(path.sep).join('/')}\0`);
    hash.update(fs.readFileSync(path.join(ROOT, file)));
    hash.update('\0');
  }
  const settings = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`);
  hash.update(settings.join('\n'));
  return hash.digest('hex');
}

function builtHash() {
  try {
    if (!fs.existsSync(path.join(DIST, 'index.html'))) return null;
    return fs.readFileSync(STAMP, 'utf8').trim();
  } catch {
    return null;
  }
}

function build(hash) {
  console.log('Building the web export into dist/ …');
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'scripts', 'expo.js'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (result.status !== 0) return false;
  fs.writeFileSync(STAMP, `${hash}\n`);
  console.log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return true;
}

async function main() {
  const args = process.argv.slice(2);
  const rebuild = args.includes('--rebuild');
  const skipBuild = args.includes('--no-build');
  let options;
  try {
    options = parseServeArguments(args.filter((a) => a !== '--rebuild' && a !== '--no-build'));
    if (options.unknown) throw new Error(`unknown arguments: ${options.unknown.join(' ')}`);
  } catch (error) {
    console.error(`${error.message}\nusage: npm run demo -- [--port N] [--rebuild | --no-build]`);
    process.exit(2);
  }

  // The port first, so that a busy one is said at once and not after a build.
  let demo;
  try {
    demo = await startDemoServer({ port: options.port, webRoot: DIST });
  } catch (error) {
    console.error(
      error.code === 'EADDRINUSE'
        ? `Port ${options.port} is in use. Stop what runs there, or: npm run demo -- --port N`
        : error.message,
    );
    process.exit(1);
  }
  closeOnSignals(demo);

  if (!skipBuild) {
    const hash = sourceHash();
    if (!rebuild && builtHash() === hash) {
      console.log('The web export in dist/ is up to date.');
    } else if (!build(hash)) {
      console.error('The web export failed to build; see above.');
      await demo.close();
      process.exit(1);
    }
  }

  console.log(`\nPagelight demo: open ${demo.origin}/ in a browser (Ctrl-C stops it).\n`);
}

main();
