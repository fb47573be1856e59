#!/usr/bin/env node
// Runs every test file on its own, as a developer runs the one file they work on, and reports
// each run's exit code: a file whose tests pass may still exit 1 (work left running that fails
// after the test), hang on an open handle, stay alive a while after its tests (which in a full
// run makes Jest force its worker to exit), or print a console.error that a full run hides among
// the other files' output. `--detectOpenHandles` makes Jest name what keeps a file's run alive.
// Each line gives the run's time and how long the process stayed after Jest's last line.
//
//   node scripts/eachTestAlone.js [--jobs N] [--timeout SECONDS] [--projects a,b] [path part...]
//
// Path parts keep the files whose path contains one of them. The browser tests run one at a
// time after the others, since the first of them may build the web export. Exits 1 when any
// file did not exit 0 cleanly.
const { spawn } = require('node:child_process');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const jestBin = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');

function parseArgs(argv) {
  const options = {
    jobs: Math.max(1, Math.min(4, Math.floor(os.cpus().length / 4))),
    timeoutS: 300,
    projects: [],
    parts: [],
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      if (i + 1 >= argv.length) throw new Error(`${arg} needs a value`);
      return argv[++i];
    };
    if (arg === '--jobs') options.jobs = Math.max(1, Number(value()) || 1);
    else if (arg === '--timeout') options.timeoutS = Number(value()) || options.timeoutS;
    else if (arg === '--projects') options.projects = value().split(',').filter(Boolean);
    else if (arg.startsWith('--')) throw new Error(`unknown option ${arg}`);
    else options.parts.push(arg);
  }
  return options;
}

function run(args, timeoutS) {
  return new Promise((resolve) => {
    const started = Date.now();
    // a group of its own, so that a run that hangs is ended with whatever it started
    const child = spawn(process.execPath, [jestBin, ...args], {
      cwd: root,
      detached: true,
      env: { ...process.env, FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // when the summary reporter's last line came: what runs on after it keeps the process alive
    let summarised = null;
    const take = (chunk) => {
      output += chunk;
      if (summarised === null && /^jest: \d+ passed/m.test(output)) summarised = Date.now();
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, timeoutS * 1000);
    child.on('close', (code) => {
      clearTimeout(timer);
      const lingered = summarised === null ? 0 : (Date.now() - summarised) / 1000;
      resolve({ code, timedOut, output, lingered, seconds: (Date.now() - started) / 1000 });
    });
  });
}

// What a clean run of one file never prints.
const ALARMS = [
  [/open handles? potentially keeping Jest from exiting/, 'open handle'],
  [/Jest did not exit one second after/, 'did not exit'],
  [/worker process has failed to exit gracefully/, 'worker forced to exit'],
  [/after the Jest environment has been torn down/, 'work after teardown'],
  [/^\s*console\.error\b/m, 'console.error'],
  [/not wrapped in act\(/, 'act() warning'],
];

// Jest itself ends about 0.2 s after its last line; a worker of a full run has 0.5 s before it
// is forced to exit, so a file that keeps its process going much longer is named.
const LINGER_S = 1;

function problemsOf(result) {
  const problems = [];
  if (result.timedOut) problems.push('timed out');
  else if (result.code !== 0) problems.push(`exit ${result.code}`);
  if (result.lingered > LINGER_S)
    problems.push(`alive ${result.lingered.toFixed(1)} s after its tests`);
  for (const [pattern, name] of ALARMS) if (pattern.test(result.output)) problems.push(name);
  return problems;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const select = options.projects.length > 0 ? ['--selectProjects', ...options.projects] : [];
  const listed = await run(['--listTests', '--json', ...select], 120);
  if (listed.code !== 0) {
    process.stderr.write(listed.output);
    process.exit(1);
  }
  const files = JSON.parse(listed.output.slice(listed.output.indexOf('[')))
    .map((file) => path.relative(root, file))
    .filter((file) => options.parts.length === 0 || options.parts.some((p) => file.includes(p)))
    .sort();
  const browser = files.filter((file) => file.endsWith('.e2e.ts'));
  const others = files.filter((file) => !file.endsWith('.e2e.ts'));

  const started = Date.now();
  const failures = [];
  const runOne = async (file) => {
    const args = [...select, '--detectOpenHandles', '--runTestsByPath', file];
    const result = await run(args, options.timeoutS);
    const problems = problemsOf(result);
    if (problems.length > 0) failures.push(file);
    const status = problems.length === 0 ? 'exit 0' : problems.join(', ');
    process.stdout.write(
      `${result.seconds.toFixed(1).padStart(6)} s  ${result.lingered.toFixed(2)} s  ${status.padEnd(8)}  ${file}\n`,
    );
    if (problems.length > 0) process.stdout.write(`${result.output.trimEnd()}\n\n`);
  };
  const queue = [...others];
  const worker = async () => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) await runOne(file);
  };
  await Promise.all(Array.from({ length: Math.min(options.jobs, queue.length) }, worker));
  for (const file of browser) await runOne(file);

  const minutes = ((Date.now() - started) / 60000).toFixed(1);
  const clean = files.length - failures.length;
  process.stdout.write(
    `each file alone: ${files.length} files, ${clean} exited 0 cleanly, ${failures.length} did not` +
      ` (${minutes} min, ${options.jobs} at a time)\n`,
  );
  for (const file of failures) process.stdout.write(`  not clean: ${file}\n`);
  process.exit(failures.length === 0 ? 0 : 1);
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
