// The benchmark that runs under Jest (bench/jest.config.js): it writes its figures to
// bench/out/, and the table is printed from there.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { format, median, printTable } = require('./stats');

const ROOT = path.join(__dirname, '..');
const OUT = path.join(__dirname, 'out');

/**
 * Blocks until Jest exits, with its output captured, so that text surfaces only in the error
 * below. `project` has to match a displayName in bench/jest.config.js, such as bench-ui.
 */
function runJest(project) {
  const result = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--config',
      path.join(__dirname, 'jest.config.js'),
      '--selectProjects',
      project,
      '--runInBand',
    ],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, NODE_ENV: 'test' } },
  );
  // A child killed by a signal or never started has a null status, which counts as a failure here
  // too.
  if (result.status !== 0) {
    throw new Error(`the ${project} benchmarks failed:\n${result.stdout}${result.stderr}`);
  }
}

const read = (name) => JSON.parse(fs.readFileSync(path.join(OUT, name), 'utf8'));

async function cardRenders() {
  // Old figures go first, so a run that writes none fails in `read` instead of printing the last
  // run's. On a first run the folder may not exist, and readdirSync would throw.
  for (const name of fs.existsSync(OUT) ? fs.readdirSync(OUT) : []) {
    if (name.startsWith('cardRenders-')) fs.rmSync(path.join(OUT, name));
  }
  runJest('bench-ui');
  const rows = [];
  const results = {};
  for (const category of ['news', 'sports']) {
    const memo = read(`cardRenders-memo-${category}.json`);
    const plain = read(`cardRenders-plain-${category}.json`);
    // The caller gets the figures as Jest wrote them; only the table reduces them to medians.
    results[category] = { memo, plain };
    const perAppend = (figures) => median(figures.redrawn);
    rows.push([
      `${category} (${category === 'news' ? 'compact' : 'large'} cards)`,
      format.count(median(memo.existing)),
      format.count(perAppend(memo)),
      format.count(perAppend(plain)),
    ]);
  }
  printTable(
    'Draws of the cards already in a list per appended page (NewsListView under jest-expo, 5 appends of 20, median)',
    ['list', 'cards mounted before', 'redrawn: memoised card (app)', 'redrawn: un-memoised card'],
    rows,
  );
  return results;
}

module.exports = { cardRenders };
