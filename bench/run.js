#!/usr/bin/env node
// `npm run bench`: every benchmark, each printing its figures beside a baseline measured in the
// same run and, where there is one, its target (PASS or MISS; nothing fails on a MISS). Never
// part of `npm test`.
//   --only firstCard,keptLaunch,longList,heart,vm,bundleSize,cardRenders,filmstrip   some of them
//   --runs N          rounds per browser figure (11 by default)
//   --app-root DIR    firstCard and filmstrip against another export of the app (an earlier
//                     build kept aside), which is taken as it is
const fs = require('node:fs');
const path = require('node:path');

const { ensureWebExport } = require('../scripts/webExport');
const { printTable } = require('./stats');

const BENCHES = {
  firstCard: (options) => require('./firstCard').run(options),
  keptLaunch: (options) => require('./keptLaunch').run(options),
  longList: (options) => require('./longList').run(options),
  heart: (options) => require('./heart').run(options),
  vm: (options) => require('./vm').run({ runs: options.runs ?? 3 }),
  bundleSize: () => require('./bundleSize').run(),
  cardRenders: () => require('./jestBenches').cardRenders(),
  // not among the defaults: screenshots to look at, no figures
  filmstrip: (options) => require('./filmstrip').run(options),
};
const DEFAULTS = Object.keys(BENCHES).filter((name) => name !== 'filmstrip');

function parse(argv) {
  const options = { only: DEFAULTS, runs: undefined, appRoot: undefined };
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].split('=', 2);
    const value = () => inline ?? argv[++i];
    if (name === '--only') options.only = value().split(',');
    else if (name === '--runs') options.runs = Number(value());
    else if (name === '--app-root') options.appRoot = path.resolve(value());
    else throw new Error(`unknown argument ${argv[i]}`);
  }
  const unknown = options.only.filter((name) => !(name in BENCHES));
  if (unknown.length > 0) throw new Error(`no benchmark named ${unknown.join(', ')}`);
  if (options.runs !== undefined && !(Number.isInteger(options.runs) && options.runs > 0)) {
    throw new Error('--runs is a whole number from 1');
  }
  if (options.appRoot !== undefined && !fs.existsSync(path.join(options.appRoot, 'index.html'))) {
    throw new Error(`--app-root ${options.appRoot} holds no web export (no index.html)`);
  }
  return options;
}

async function main() {
  let options;
  try {
    options = parse(process.argv.slice(2));
  } catch (error) {
    console.error(
      `${error.message}\nusage: npm run bench -- [--only a,b] [--runs N] [--app-root DIR]`,
    );
    process.exit(2);
  }
  const onTheExport = ['firstCard', 'keptLaunch', 'longList', 'heart', 'bundleSize', 'filmstrip'];
  // an export named on the command line is measured as it is; the others use dist/, built anew
  const takesDist = options.only.filter(
    (name) => !(options.appRoot && (name === 'firstCard' || name === 'filmstrip')),
  );
  if (onTheExport.some((name) => takesDist.includes(name))) {
    await ensureWebExport({ quiet: true });
  }
  const results = { at: new Date().toISOString() };
  for (const name of options.only) {
    const started = Date.now();
    results[name] = await BENCHES[name](options);
    console.log(`(${name}: ${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }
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
  fs.writeFileSync(path.join(out, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(
    `\nFigures written to ${path.relative(process.cwd(), path.join(out, 'results.json'))}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
