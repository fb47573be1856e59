#!/usr/bin/env node
// `npm run mutate:report`: reads the JSON reports of the mutation runs (reports/mutation/<run>/
// mutation.json, as `npm run mutate` writes them) as one, and prints per file how many mutants
// were killed (a test failed or timed out), survived, went uncovered or did not compile, with
// the score over the mutants that compile; then the survivors accepted in stryker.accepted.jsonl,
// by family, each with its reason; then every survivor that is not accepted, and every accepted
// entry that no longer meets a survivor (nor a mutant that timed out, which a busy machine may
// make of an accepted one). Exits 1 when there is either of the last two.
//
//   node scripts/mutationReport.js [report.json ...]
//
// A file mutated in two runs (the two phones') is one file here: its mutant counts as killed when
// either run killed it.
//
// An accepted survivor is one line of JSON in stryker.accepted.jsonl (lines starting with // and
// blank lines are comments):
//   {"file": "src/…", "mutator": "…", "line": "…", "replacement": "…", "family": "…", "reason": "…"}
// It meets a survivor of that file and mutator whose replacement and source line (where the
// mutant starts), each with its blanks folded to one and trimmed, are the ones given, whatever
// the line's number; each entry meets one survivor, so a second survivor of the same kind on an
// identical line needs an entry of its own. The families are `equivalent` (no test can tell the
// mutant from the code), `error message` (it changes only the text of an error that nobody
// reads: never shown to the reader, never logged, never matched) and `log line` (it changes only
// what the app logs for a developer, and every line it then logs is still true: a mutant that
// makes a log say something false is a fault to kill, not a survivor to accept).
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const RUNS = ['logic', 'ui-ios', 'ui-android'];
const ACCEPTED = path.join(root, 'stryker.accepted.jsonl');
const FAMILIES = ['equivalent', 'error message', 'log line'];

const given = process.argv.slice(2);
const reportPaths =
  given.length > 0
    ? given
    : RUNS.map((run) => path.join(root, 'reports', 'mutation', run, 'mutation.json')).filter(
        (file) => existsSync(file),
      );
if (reportPaths.length === 0) {
  console.error('no mutation report: run `npm run mutate` first');
  process.exit(2);
}
const missing =
  given.length > 0
    ? []
    : RUNS.filter(
        (run) => !existsSync(path.join(root, 'reports', 'mutation', run, 'mutation.json')),
      );

const fold = (code) => code.replace(/\s+/g, ' ').trim();
const short = (code) => {
  const flat = fold(code);
  return flat.length > 90 ? `${flat.slice(0, 87)}...` : flat;
};

function slice(source, { start, end }) {
  // lines and columns in the report count from 1
  const lines = source.split('\n');
  const from = lines.slice(0, start.line - 1).join('\n').length + (start.line > 1 ? 1 : 0);
  const to = lines.slice(0, end.line - 1).join('\n').length + (end.line > 1 ? 1 : 0);
  return source.slice(from + start.column - 1, to + end.column - 1);
}

// Killed before timed out before survived before uncovered: the best outcome of any run.
const RANK = ['Killed', 'Timeout', 'Survived', 'NoCoverage', 'CompileError', 'RuntimeError'];
const rank = (status) => (RANK.includes(status) ? RANK.indexOf(status) : RANK.length);

/** file -> { source, mutants: Map(key -> mutant) } over every report. */
const files = new Map();
for (const reportPath of reportPaths) {
  const report = JSON.parse(readFileSync(reportPath, 'utf8'));
  for (const [name, { source, mutants }] of Object.entries(report.files)) {
    const file = files.get(name) ?? { source, mutants: new Map() };
    files.set(name, file);
    for (const mutant of mutants) {
      const { start, end } = mutant.location;
      const key = [
        start.line,
        start.column,
        end.line,
        end.column,
        mutant.mutatorName,
        mutant.replacement,
      ].join('\u0000');
      const before = file.mutants.get(key);
      if (before === undefined || rank(mutant.status) < rank(before.status)) {
        file.mutants.set(key, mutant);
      }
    }
  }
}

const ALIVE = ['Survived', 'NoCoverage'];
const rows = [];
const alive = [];
// mutants that ran out of time: an accepted survivor may, on a busy machine
const timedOut = [];
const totals = { killed: 0, survived: 0, noCoverage: 0, compileError: 0 };
for (const [name, { source, mutants }] of [...files].sort(([a], [b]) => a.localeCompare(b))) {
  const list = [...mutants.values()];
  const count = (...statuses) => list.filter((m) => statuses.includes(m.status)).length;
  const row = {
    file: name,
    killed: count('Killed', 'Timeout'),
    survived: count('Survived'),
    noCoverage: count('NoCoverage'),
    compileError: count('CompileError', 'RuntimeError'),
  };
  for (const key of Object.keys(totals)) totals[key] += row[key];
  rows.push(row);
  const lines = source.split('\n');
  for (const m of list.filter((mutant) => mutant.status === 'Timeout')) {
    timedOut.push({ file: name, m, line: fold(lines[m.location.start.line - 1] ?? '') });
  }
  for (const m of list.filter((mutant) => ALIVE.includes(mutant.status))) {
    alive.push({
      file: name,
      m,
      original: slice(source, m.location),
      line: fold(lines[m.location.start.line - 1] ?? ''),
    });
  }
}

const order = ({ file, m }) => [
  file,
  m.location.start.line,
  m.location.start.column,
  m.mutatorName,
  m.replacement,
];
const byPosition = (a, b) => {
  const [x, y] = [order(a), order(b)];
  const i = x.findIndex((value, k) => value !== y[k]);
  if (i < 0) return 0;
  return typeof x[i] === 'number' ? x[i] - y[i] : String(x[i]).localeCompare(String(y[i]));
};
alive.sort(byPosition);

// The accepted survivors.
const problems = [];
const accepted = [];
if (existsSync(ACCEPTED)) {
  readFileSync(ACCEPTED, 'utf8')
    .split('\n')
    .forEach((text, index) => {
      const trimmed = text.trim();
      if (trimmed === '' || trimmed.startsWith('//')) return;
      const where = `stryker.accepted.jsonl:${index + 1}`;
      let entry;
      try {
        entry = JSON.parse(trimmed);
      } catch {
        problems.push(`${where}: not a line of JSON`);
        return;
      }
      const fields = ['file', 'mutator', 'line', 'replacement', 'family', 'reason'];
      const lacking = fields.filter((field) => typeof entry[field] !== 'string');
      if (lacking.length > 0) {
        problems.push(`${where}: no ${lacking.join(', ')}`);
      } else if (!FAMILIES.includes(entry.family)) {
        problems.push(`${where}: family "${entry.family}" is not one of ${FAMILIES.join(', ')}`);
      } else if (entry.reason.trim() === '') {
        problems.push(`${where}: no reason given`);
      } else {
        accepted.push({ ...entry, where, met: null });
      }
    });
}

const meets = (candidate, mutant) =>
  candidate.file === mutant.file &&
  candidate.mutator === mutant.m.mutatorName &&
  fold(candidate.replacement) === fold(mutant.m.replacement) &&
  fold(candidate.line) === mutant.line;
const unaccepted = [];
for (const survivor of alive) {
  const entry = accepted.find((candidate) => candidate.met === null && meets(candidate, survivor));
  if (entry === undefined) unaccepted.push(survivor);
  else entry.met = survivor;
}
// An entry whose mutant timed out this time is not stale: the time limit of a run follows the
// machine's load, and an equivalent mutant of a slow test may pass it when others share the
// machine. It counts as killed in the table, and the entry stays for the next run.
const outOfTime = [];
for (const mutant of timedOut) {
  const entry = accepted.find(
    (candidate) =>
      candidate.met === null && !outOfTime.includes(candidate) && meets(candidate, mutant),
  );
  if (entry !== undefined) outOfTime.push(entry);
}
// an entry of a file no report covers (a run not made) is neither met nor stale
const stale = accepted.filter(
  (entry) => entry.met === null && !outOfTime.includes(entry) && files.has(entry.file),
);

function score({ killed, survived, noCoverage }) {
  const valid = killed + survived + noCoverage;
  return valid === 0 ? '-' : `${((100 * killed) / valid).toFixed(1)} %`;
}

const metIn = (file) => accepted.filter((entry) => entry.met?.file === file).length;
const width = Math.max(...rows.map((r) => r.file.length), 9);
const line = (r) =>
  [
    r.file.padEnd(width),
    score(r).padStart(7),
    String(r.killed).padStart(6),
    String(r.survived).padStart(8),
    String(r.noCoverage).padStart(6),
    String(r.compileError).padStart(9),
    String(r.accepted).padStart(8),
  ].join('  ');
console.log(`reports: ${reportPaths.map((p) => path.relative(root, p)).join(', ')}`);
if (missing.length > 0) console.log(`not run: ${missing.join(', ')}`);
console.log(
  [
    'file'.padEnd(width),
    'score'.padStart(7),
    'killed',
    'survived',
    'no cov',
    'not built',
    'accepted',
  ].join('  '),
);
for (const r of rows) console.log(line({ ...r, accepted: metIn(r.file) }));
const met = accepted.filter((entry) => entry.met !== null);
console.log(line({ file: 'all files', ...totals, accepted: met.length }));

const position = ({ file, m }) => `${file}:${m.location.start.line}:${m.location.start.column}`;
const describe = (survivor) => {
  const tag = survivor.m.status === 'NoCoverage' ? ' (no coverage)' : '';
  return `${position(survivor)}  ${survivor.m.mutatorName}${tag}  ${short(survivor.original)}  =>  ${short(survivor.m.replacement)}`;
};

console.log(`\n${met.length} survivors accepted:`);
for (const family of FAMILIES) {
  const inFamily = met.filter((entry) => entry.family === family);
  if (inFamily.length === 0) continue;
  console.log(`  ${family} (${inFamily.length}):`);
  for (const entry of inFamily.sort((a, b) => byPosition(a.met, b.met))) {
    console.log(`    ${describe(entry.met)}\n      ${entry.reason}`);
  }
}

if (unaccepted.length > 0) {
  console.log(
    `\n${unaccepted.length} survivors not accepted (kill them, or accept them with a reason):`,
  );
  for (const survivor of unaccepted) {
    console.log(`  ${describe(survivor)}`);
    console.log(
      `    ${JSON.stringify({
        file: survivor.file,
        mutator: survivor.m.mutatorName,
        line: survivor.line,
        replacement: fold(survivor.m.replacement),
        family: '',
        reason: '',
      })}`,
    );
  }
}
if (outOfTime.length > 0) {
  console.log(
    `\n${outOfTime.length} accepted entries met a mutant that timed out this run (kept):`,
  );
  for (const entry of outOfTime)
    console.log(`  ${entry.where}  ${entry.file}  ${short(entry.line)}`);
}
if (stale.length > 0) {
  console.log(`\n${stale.length} accepted entries meet no survivor (remove them):`);
  for (const entry of stale) console.log(`  ${entry.where}  ${entry.file}  ${short(entry.line)}`);
}
for (const problem of problems) console.log(`\n${problem}`);
process.exit(unaccepted.length > 0 || stale.length > 0 || problems.length > 0 ? 1 : 0);
