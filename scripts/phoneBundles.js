#!/usr/bin/env node
// Builds the Android and iOS bundles offline, side by side, into a scratch folder, so that an
// import that resolves only on the web (or a native module missing on a phone) fails here and
// not on a device. The bundles are thrown away; the exit code is what counts.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const expo = path.join(__dirname, 'expo.js');
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'pagelight-phone-bundles-'));

function exportFor(platform) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(
      process.execPath,
      [expo, 'export', '--platform', platform, '--output-dir', path.join(scratch, platform)],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      if (code === 0) console.log(`${platform} bundle: built in ${seconds} s`);
      else console.error(`${platform} bundle: FAILED (exit ${code})\n${output}`);
      resolve(code === 0);
    });
  });
}

Promise.all([exportFor('android'), exportFor('ios')]).then((results) => {
  fs.rmSync(scratch, { recursive: true, force: true });
  process.exit(results.every(Boolean) ? 0 : 1);
});
