// The browser of the browser tests: Debian's Chromium, driven by playwright-core. It is never
// downloaded here; `.ci/run` installs it with apt-get. Without it the tests fail, as they must.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

import { chromium, type Browser } from 'playwright-core';

/** This machine's closed network refuses Chromium's own connections: it is told to make none. */
const QUIET_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--no-default-browser-check',
];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** PAGELIGHT_CHROMIUM when set, else /usr/bin/chromium, else `chromium` on PATH. */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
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

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: QUIET_ARGS });
}
