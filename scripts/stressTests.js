#!/usr/bin/env node
// Runs the browser tests again and again on a machine kept busy on purpose: a test that passes
// only while the machine is idle blocks a right change the day CI shares its machine with other
// work. Burner threads of this process keep twice as many cores busy as the machine has; they
// stop when the runs end, on Ctrl-C, when this process dies (threads die with it), and in any
// case at a deadline of their own.
//
//   node scripts/stressTests.js [--runs N] [--burners N] [--run-minutes M] [-- jest args...]
//
// --burners 0 runs without load. Arguments after `--` go to Jest (a test file's path, say).
// Each run prints whether it passed, the names of the tests that failed and the load average
// seen during it; the summary counts each failing test across the runs. Exits 1 when a run
// failed. Each run's full output is kept in a log file whose path is printed.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { Worker } = require('node:worker_threads');

const root = path.resolve(__dirname, '..');
const jestBin = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');
const cores =
  typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;

function parseArgs(argv) {
  const options = { runs: 10, burners: cores * 2, runMinutes: 20, jestArgs: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--') {
      options.jestArgs = argv.slice(i + 1);
      break;
    }
    const number = () => {
      const value = Number(argv[++i]);
      if (!Number.isFinite(value) || value < 0) throw new Error(`${arg} needs a number`);
      return value;
    };
    if (arg === '--runs') options.runs = Math.max(1, Math.floor(number()));
    else if (arg === '--burners') options.burners = Math.floor(number());
    else if (arg === '--run-minutes') options.runMinutes = number();
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

// A burner spins until it is terminated or its deadline passes, whichever comes first.
const BURNER = `
const { workerData } = require('node:worker_threads');
let x = 0;
while (Date.now() < workerData.deadline) {
  for (let i = 0; i < 1e6; i++) x = (x * 1103515245 + 12345) % 2147483648;
}
`;

function startBurners(count, deadline) {
  return Array.from({ length: count }, () => {
    const worker = new Worker(BURNER, { eval: true, workerData: { deadline } });
    // a burner that ends on its own is no fault of the runs
    worker.on('error', () => {});
    worker.unref();
    return worker;
  });
}

/** Samples the one-minute load average every few seconds until `stop` is called. */
function sampleLoad() {
  const samples = [os.loadavg()[0]];
  const timer = setInterval(() => samples.push(os.loadavg()[0]), 5000);
  return {
    stop() {
      clearInterval(timer);
      samples.push(os.loadavg()[0]);
      return samples;
    },
  };
}

let running = null;

/** Ends the Jest run in progress and everything it started: its own process group. */
function endRunning() {
  if (!running) return;
  try {
    process.kill(-running.pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

function runJest(args, logFile, timeoutMs) {
  return new Promise((resolve) => {
    const log = fs.openSync(logFile, 'w');
    // a group of its own, so that it can be ended with the browsers it started, and nothing else
    const child = spawn(process.execPath, [jestBin, ...args], {
      cwd: root,
      detached: true,
      env: { ...process.env, FORCE_COLOR: '0' },
      stdio: ['ignore', log, log],
    });
    running = child;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      endRunning();
    }, timeoutMs);
    child.on('close', (code) => {
      clearTimeout(timer);
      running = null;
      fs.closeSync(log);
      resolve({ code, timedOut });
    });
  });
}

/** A failure's first line, and where in our own files it was thrown. */
function reasonOf(message = '') {
  const lines = message.split(`${root}${path.sep}`).join('').split('\n');
  const first = (lines.find((line) => line.trim()) ?? '').trim().slice(0, 160);
  const ours = lines.map(
    (line) => /(?:^|[\s(])((?:e2e|demo|src|test)\/[^\s():]+:\d+)/.exec(line)?.[1],
  );
  const where = ours.find(Boolean);
  return where ? `${first} (${where})` : first;
}

/** The failed tests of a run, from Jest's JSON results: "file › test", or the file alone. */
function failuresOf(results) {
  const failures = [];
  for (const file of results.testResults ?? []) {
    const name = path.relative(root, file.name);
    const failed = (file.assertionResults ?? []).filter((a) => a.status === 'failed');
    for (const test of failed) {
      failures.push({
        test: `${name} › ${test.fullName}`,
        reason: reasonOf(test.failureMessages?.[0]),
      });
    }
    if (failed.length === 0 && file.status === 'failed') {
      failures.push({ test: `${name} (the file)`, reason: reasonOf(file.message) });
    }
  }
  return failures;
}

const figures = (samples) => {
  const mean = samples.reduce((sum, s) => sum + s, 0) / samples.length;
  return { mean, max: Math.max(...samples), min: Math.min(...samples) };
};
const plural = (count, noun) => `${count} ${noun}${count === 1 ? '' : 's'}`;
const loadText = ({ mean, min, max }) =>
  `load ${mean.toFixed(1)} (${min.toFixed(1)}–${max.toFixed(1)})`;

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const runMs = options.runMinutes * 60_000;
  // the burners' own bound: every run at its longest, and a little more
  const deadline = Date.now() + options.runs * runMs + 60_000;
  const logs = fs.mkdtempSync(path.join(os.tmpdir(), 'pagelight-stress-'));
  process.stdout.write(
    `${plural(options.runs, 'run')} of the browser tests, ${plural(options.burners, 'burner thread')} on ${cores} cores; logs in ${logs}\n`,
  );

  const burners = startBurners(options.burners, deadline);
  const stopBurners = () => Promise.all(burners.map((b) => b.terminate().catch(() => {})));
  const runs = [];
  const summary = () => {
    const counts = new Map();
    for (const run of runs)
      for (const { test } of run.failures) counts.set(test, (counts.get(test) ?? 0) + 1);
    const failed = runs.filter((run) => !run.passed).length;
    const all = figures(
      runs.flatMap((run) => run.samples).concat(runs.length ? [] : [os.loadavg()[0]]),
    );
    process.stdout.write(
      `\nstress: ${plural(runs.length, 'run')}, ${runs.length - failed} passed, ${failed} failed; ${loadText(all)} on ${cores} cores, ${plural(options.burners, 'burner')}\n`,
    );
    for (const [test, count] of [...counts].sort((a, b) => b[1] - a[1])) {
      process.stdout.write(`  ${count}× ${test}\n`);
    }
    return failed;
  };
  let ending = false;
  const interrupted = (signal) => {
    if (ending) return;
    ending = true;
    endRunning();
    stopBurners().then(() => {
      process.stdout.write(`\nstopped by ${signal}\n`);
      summary();
      process.exit(130);
    });
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
    process.on(signal, () => interrupted(signal));

  for (let n = 1; n <= options.runs && !ending; n++) {
    const logFile = path.join(logs, `run-${n}.log`);
    const jsonFile = path.join(logs, `run-${n}.json`);
    const started = Date.now();
    const load = sampleLoad();
    const { code, timedOut } = await runJest(
      ['--selectProjects', 'e2e', '--json', `--outputFile=${jsonFile}`, ...options.jestArgs],
      logFile,
      runMs,
    );
    const samples = load.stop();
    if (ending) break;
    let results = null;
    try {
      results = JSON.parse(fs.readFileSync(jsonFile, 'utf8'));
    } catch {
      // no results: the run died or timed out, which counts as a failure below
    }
    const failures = results ? failuresOf(results) : [];
    if (!results || (code !== 0 && failures.length === 0)) {
      failures.push({
        test: timedOut ? '(the run timed out)' : `(jest exited ${code})`,
        reason: '',
      });
    }
    const passed = code === 0 && failures.length === 0;
    runs.push({ passed, failures, samples });
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    const counts = results
      ? `${results.numPassedTests} passed, ${results.numFailedTests} failed`
      : 'no results';
    process.stdout.write(
      `run ${n}/${options.runs}: ${passed ? 'pass' : 'FAIL'}  ${counts}, ${seconds} s, ${loadText(figures(samples))}\n`,
    );
    for (const { test, reason } of failures) {
      process.stdout.write(`    ${test}\n${reason ? `      ${reason}\n` : ''}`);
    }
    if (!passed) process.stdout.write(`    log: ${logFile}\n`);
  }
  if (ending) return;
  ending = true;
  await stopBurners();
  process.exit(summary() === 0 ? 0 : 1);
}

main().catch((error) => {
  endRunning();
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
