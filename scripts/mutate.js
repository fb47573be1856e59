#!/usr/bin/env node
// `npm run mutate`: the three mutation runs of stryker.config.js one after another (the logic
// tests under Node, then the component tests under the iOS and the Android preset), each writing
// reports/mutation/<run>/, then the report of all three (scripts/mutationReport.js).
//
//   node scripts/mutate.js [--runs logic,ui-ios,ui-android] [any option of `stryker run`]
//
// Options other than --runs go to each Stryker run as they stand (`--concurrency 6` on a machine
// that others share). Exits 1 when a run fails or the report finds a survivor not accepted.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const RUNS = ['logic', 'ui-ios', 'ui-android'];

const args = process.argv.slice(2);
let runs = RUNS;
const at = args.indexOf('--runs');
if (at >= 0) {
  runs = (args[at + 1] ?? '').split(',').filter(Boolean);
  args.splice(at, 2);
  const unknown = runs.filter((run) => !RUNS.includes(run));
  if (runs.length === 0 || unknown.length > 0) {
    console.error(`--runs takes some of ${RUNS.join(', ')}`);
    process.exit(2);
  }
}

const stryker = path.join(root, 'node_modules', '@stryker-mutator', 'core', 'bin', 'stryker.js');
const minutes = (ms) => (ms / 60000).toFixed(1);
const times = [];
for (const run of runs) {
  console.log(`\n== mutation run ${run}`);
  const started = Date.now();
  const { status } = spawnSync(process.execPath, [stryker, 'run', 'stryker.config.js', ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PAGELIGHT_MUTATE_RUN: run },
  });
  times.push(`${run} ${minutes(Date.now() - started)} min`);
  if (status !== 0) {
    console.error(`the ${run} run failed (exit ${status})`);
    process.exit(1);
  }
}
console.log(`\nrun times: ${times.join(', ')}`);

const report = spawnSync(process.execPath, [path.join(__dirname, 'mutationReport.js')], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(report.status ?? 1);
