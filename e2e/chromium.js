// The browser of the browser tests and the benchmarks: Debian's Chromium, driven by
// playwright-core. It is never downloaded here; `.ci/run` installs it with apt-get. Without it
// the tests fail, as they must.
const { execFileSync } = require('node:child_process');
const { accessSync, constants } = require('node:fs');

const { chromium } = require('playwright-core');

/** This machine's closed network refuses Chromium's own connections: it is told to make none. */
const QUIET_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--no-default-browser-check',
];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** PAGELIGHT_CHROMIUM when set, else /usr/bin/chromium, else `chromium` on PATH. */
function chromiumPath(env = process.env) {
  const chosen = env.PAGELIGHT_CHROMIUM;
  if (chosen) {
    if (!executable(chosen)) throw new Error(`PAGELIGHT_CHROMIUM=${chosen} is not an executable`);
    return chosen;
  }
  if (executable('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // reported below
  }
  throw new Error(
    'Chromium is missing: install it with `apt-get install chromium fonts-ipafont-gothic` ' +
      '(.ci/run does) or name it in PAGELIGHT_CHROMIUM. The browser tests cannot run without it.',
  );
}

/**
 * @param {string[]} [extraArgs] more switches, such as the one that lets a benchmark force a GC
 * @returns {Promise<import('playwright-core').Browser>}
 */
function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...QUIET_ARGS, ...extraArgs],
  });
}

module.exports = { chromiumPath, launchChromium };
