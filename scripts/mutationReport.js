// Reads the JSON report of `npm run mutate` and prints, per file, how many mutants were killed
// (a test failed or timed out), survived, went uncovered or did not compile, then every mutant
// left alive as file:line:column, mutator, original code => replacement.
// `node scripts/mutationReport.js [report.json]`
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const reportPath = process.argv[2] ?? join(__dirname, '..', 'reports', 'mutation', 'mutation.json');
const report = JSON.parse(readFileSync(reportPath, 'utf8'));

const ALIVE = ['Survived', 'NoCoverage'];

function slice(source, { start, end }) {
  // lines and columns in the report count from 1
  const lines = source.split('\n');
  const from = lines.slice(0, start.line - 1).join('\n').length + (start.line > 1 ? 1 : 0);
  const to = lines.slice(0, end.line - 1).join('\n').length + (end.line > 1 ? 1 : 0);
  return source.slice(from + start.column - 1, to + end.column - 1);
}

function oneLine(code) {
  const flat = code.replace(/\s+/g, ' ').trim();
  return flat.length > 90 ? `${flat.slice(0, 87)}...` : flat;
}

const rows = [];
const alive = [];
const totals = { killed: 0, survived: 0, noCoverage: 0, compileError: 0 };
for (const [file, { source, mutants }] of Object.entries(report.files).sort()) {
  const count = (...statuses) => mutants.filter((m) => statuses.includes(m.status)).length;
  const row = {
    file,
    killed: count('Killed', 'Timeout'),
    survived: count('Survived'),
    noCoverage: count('NoCoverage'),
    compileError: count('CompileError', 'RuntimeError'),
  };
  for (const key of Object.keys(totals)) totals[key] += row[key];
  rows.push(row);
  for (const m of mutants.filter((mutant) => ALIVE.includes(mutant.status))) {
    alive.push({ file, m, original: slice(source, m.location) });
  }
}

function score({ killed, survived, noCoverage }) {
  const valid = killed + survived + noCoverage;
  return valid === 0 ? '-' : `${((100 * killed) / valid).toFixed(1)} %`;
}

const width = Math.max(...rows.map((r) => r.file.length), 9);
const line = (r) =>
  [
    r.file.padEnd(width),
    score(r).padStart(7),
    String(r.killed).padStart(6),
    String(r.survived).padStart(8),
    String(r.noCoverage).padStart(6),
    String(r.compileError).padStart(9),
  ].join('  ');
console.log(
  ['file'.padEnd(width), 'score'.padStart(7), 'killed', 'survived', 'no cov', 'not built'].join(
    '  ',
  ),
);
for (const r of rows) console.log(line(r));
console.log(line({ file: 'all files', ...totals }));

console.log(`\n${alive.length} mutants alive:`);
const position = ({ file, m }) => [
  file,
  m.location.start.line,
  m.location.start.column,
  m.location.end.line,
  m.location.end.column,
  m.mutatorName,
  m.replacement,
];
alive.sort((a, b) => {
  const [x, y] = [position(a), position(b)];
  const i = x.findIndex((value, k) => value !== y[k]);
  if (i < 0) return 0;
  return typeof x[i] === 'number' ? x[i] - y[i] : String(x[i]).localeCompare(String(y[i]));
});
for (const { file, m, original } of alive) {
  const where = `${file}:${m.location.start.line}:${m.location.start.column}`;
  const tag = m.status === 'NoCoverage' ? ' (no coverage)' : '';
  console.log(
    `${where}  ${m.mutatorName}${tag}  ${oneLine(original)}  =>  ${oneLine(m.replacement)}`,
  );
}
