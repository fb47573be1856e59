#!/usr/bin/env node
// `npm run bench`: every benchmark, each printing its figures beside a baseline measured in the
// same run and, where there is one, its target (PASS or MISS; nothing fails on a MISS). Never
// part of `npm test`.
//   --only firstCard,keptLaunch,longList,heart,vm,bundleSize,cardRenders   some of them
//   --runs N                                                                rounds per browser figure (11 by default)
const fs = require('node:fs');
const path = require('node:path');

const { ensureWebExport } = require('../scripts/webExport');
const { printTable } = require('./stats');

/**
 * The keys are the names --only accepts, and their order is the default running order. Each
 * require sits inside its function, so a benchmark's modules load only when it is run.
 */
const BENCHES = {
  firstCard: (options) => require('./firstCard').run(options),
  keptLaunch: (options) => require('./keptLaunch').run(options),
  longList: (options) => require('./longList').run(options),
  heart: (options) => require('./heart').run(options),
  // Without --runs this one gets 3 rounds; the browser benchmarks are passed undefined, which lets
  // a default of their own apply, such as the 11 in longList.
  vm: (options) => require('./vm').run({ runs: options.runs ?? 3 }),
  bundleSize: () => require('./bundleSize').run(),
  cardRenders: () => require('./jestBenches').cardRenders(),
};

function parse(argv) {
  const options = { only: Object.keys(BENCHES), runs: undefined };
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].split('=', 2);
    // Takes the text after "=", or else the next argument, moving i on so the loop does not read
    // it as an option: "--runs=5" and "--runs 5" both give "5".
    const value = () => inline ?? argv[++i];
    if (name === '--only') options.only = value().split(',');
    else if (name === '--runs') options.runs = Number(value());
    else throw new Error(`unknown argument ${argv[i]}`);
  }
  const unknown = options.only.filter((name) => !(name in BENCHES));
  if (unknown.length > 0) throw new Error(`no benchmark named ${unknown.join(', ')}`);
  // Number() turns text such as "abc" into NaN, which is refused here along with 0 and 2.5;
  // undefined means the option was not given.
  if (options.runs !== undefined && !(Number.isInteger(options.runs) && options.runs > 0)) {
    throw new Error('--runs is a whole number from 1');
  }
  return options;
}

async function main() {
  let options;
  try {
    options = parse(process.argv.slice(2));
  } catch (error) {
    console.error(`${error.message}\nusage: npm run bench -- [--only a,b] [--runs N]`);
    // Status 2 marks a bad command line, 1 a failed run.
    process.exit(2);
  }
  // vm and cardRenders run without the web export. It is made ready before the loop, so its time
  // counts towards no benchmark's seconds.
  if (
    ['firstCard', 'keptLaunch', 'longList', 'heart', 'bundleSize'].some((name) =>
      options.only.includes(name),
    )
  ) {
    await ensureWebExport({ quiet: true });
  }
  const results = { at: new Date().toISOString() };
  for (const name of options.only) {
    const started = Date.now();
    // One benchmark at a time; if one throws, the run ends there and results.json is not written.
    results[name] = await BENCHES[name](options);
    console.log(`(${name}: ${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }
  // Benchmarks that return no targets add no rows. A null verdict, from a figure that is not
  // finite, shows as a dash.
  const verdicts = options.only.flatMap((name) =>
    (results[name]?.targets ?? []).map((t) => [
      name,
      t.what,
      t.shown,
      t.spreadShown ?? '',
      `≤ ${t.limitShown}`,
      t.met === null ? '–' : t.met ? 'PASS' : 'MISS',
    ]),
  );
  if (verdicts.length > 0) {
    printTable(
      'Targets',
      ['benchmark', 'figure', 'value', 'rounds: min / median / max', 'target', ''],
      verdicts,
      ['A figure with rounds is judged by the median of its per-round values.'],
    );
  }
  const out = path.join(__dirname, 'out');
  fs.mkdirSync(out, { recursive: true });
  // Replaces the previous run's file; JSON writes NaN figures as null.
  fs.writeFileSync(path.join(out, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(
    `\nFigures written to ${path.relative(process.cwd(), path.join(out, 'results.json'))}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
