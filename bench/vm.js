// The app's parsing, records, category ranking and bookmark toggle under the Hermes VM (the
// npm hermes-engine-cli, an interpreter without a JIT, as on a phone), beside Node without its
// JIT and with it. bench/vm/driver.ts is bundled with esbuild (then classes and block scopes
// lowered by Babel) into one script, run in each engine on the same input.
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const babel = require('@babel/core');
const esbuild = require('esbuild');

const { articleItem, createCatalogue } = require('../demo/newsCatalogue');
const { storedBookmarks } = require('./bookmarkSeed');
const { createTargets, format, medians, printTable } = require('./stats');

const ARTICLES = 200;
const BOOKMARKS = 1000;
const PARSE_LIMIT = 1.5; // × JSON.parse
const CLIENT_LIMIT = 3; // × JSON.parse: the whole client path, bytes to records
const OUT = path.join(__dirname, 'out', 'vm');

/** The Hermes shell of hermes-engine-cli for this machine; null where there is none. */
function hermesPath() {
  const dirs = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };
  try {
    const root = path.dirname(require.resolve('hermes-engine-cli/package.json'));
    const file = path.join(root, dirs[process.platform] ?? '', 'hermes');
    return fs.existsSync(file) ? file : null;
  } catch {
    return null;
  }
}

function input() {
  const catalogue = createCatalogue(ARTICLES);
  const ranking = catalogue.categoryRank();
  const top = [...ranking].sort((a, b) => b.score - a.score)[0].category;
  const items = catalogue
    .articlesOf(top)
    .slice(0, ARTICLES)
    .map((article) => articleItem(article, 'http://127.0.0.1:8790'));
  // 200 categories: the service's ten again and again under other keys, scores spread about
  const many = Array.from({ length: 200 }, (_, i) => {
    const base = ranking[i % ranking.length];
    return { ...base, category: `${base.category}${i}`, score: (i * 7919) % 1000 };
  });
  return {
    news: JSON.stringify({ status: 0, data: items }),
    articles: items.length,
    categories: JSON.stringify({ status: 0, cate_rank: ranking }),
    manyCategories: JSON.stringify({ status: 0, cate_rank: many }),
    bookmarks: storedBookmarks(BOOKMARKS),
  };
}

async function bundle(data) {
  const built = await esbuild.build({
    stdin: {
      contents: "import './polyfills.js';\nimport './driver.ts';\n",
      resolveDir: path.join(__dirname, 'vm'),
      loader: 'js',
    },
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['main', 'module'],
    // async functions become generators, which Hermes 0.12 runs
    target: 'es2016',
    define: { 'process.env.NODE_ENV': '"production"' },
    write: false,
    logLevel: 'silent',
  });
  const { code } = babel.transformSync(built.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    // Hermes 0.12 has no classes, and gives a `let` in a loop one binding for all its turns:
    // both are lowered, as React Native's own Babel preset does for Hermes
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  fs.mkdirSync(OUT, { recursive: true });
  const file = path.join(OUT, 'driver.js');
  fs.writeFileSync(file, `var BENCH_INPUT = ${JSON.stringify(data)};\n${code}`);
  return { file, news: data.news.length };
}

/** One run of the driver in a process of its own; its figures, from its last line of output. */
function runIn(command, args) {
  return new Promise((resolve, reject) => {
    execFile(command, args, { timeout: 300_000, maxBuffer: 16 << 20 }, (error, stdout, stderr) => {
      const last = stdout.trim().split('\n').pop() ?? '';
      let figures = null;
      try {
        figures = JSON.parse(last);
      } catch {
        // reported below
      }
      if (error || figures === null || figures.error) {
        const why = `${figures?.error ?? ''}${error?.message ?? ''}\n${stdout}${stderr}`;
        reject(new Error(`${path.basename(command)} ${args.join(' ')} failed:\n${why}`));
        return;
      }
      resolve(figures);
    });
  });
}

/** Each engine's figures, medians of `runs` processes. */
async function run({ runs = 3 } = {}) {
  const data = input();
  const { file, news } = await bundle(data);
  const hermes = hermesPath();
  const commands = {
    // promises as microtasks, as React Native's Hermes runs them; the shell's default queues them
    // behind timers
    hermes: hermes ? [hermes, ['-O', '-Xes6-promise', '-Xmicrotask-queue', file]] : null,
    jitless: [process.execPath, ['--jitless', file]],
    node: [process.execPath, [file]],
  };
  // one process at a time, the engines taking turns: side by side they slow each other down
  const results = Object.fromEntries(Object.keys(commands).map((engine) => [engine, []]));
  for (let i = 0; i < runs; i++) {
    for (const [engine, command] of Object.entries(commands)) {
      if (command) results[engine].push(await runIn(...command));
    }
  }
  const engines = Object.fromEntries(
    Object.entries(results).map(([engine, list]) => [engine, list.length ? medians(list) : null]),
  );
  const h = engines.hermes ?? {};
  const targets = createTargets();
  const time = (v) => (v < 1 ? format.us(v * 1000) : format.ms(v));
  const row = (label, key, baseline = '', baseKey = null, limit = null) => [
    label,
    ...Object.values(engines).map((figures) => (figures ? time(figures[key]) : '–')),
    baseline,
    baseKey ? format.ratio(h[key], h[baseKey]) : '',
    limit
      ? targets.ratio(
          `Hermes: ${label.trim().replace(/^of which /, '')} / ${baseline}`,
          h[key],
          h[baseKey],
          limit,
        )
      : '',
  ];
  printTable(
    `The app's news and bookmark code in a bare engine (${ARTICLES}-article answer of ${format.kib(news)}, ${BOOKMARKS} bookmarks; median per call)`,
    [
      'step',
      'Hermes 0.12 (-O)',
      'node --jitless',
      'node (JIT)',
      'baseline',
      'Hermes: step / baseline',
      'target',
    ],
    [
      row(
        `answer → ${ARTICLES} records: getNewsList`,
        'newsClient',
        'JSON.parse',
        'newsJsonParse',
        CLIENT_LIMIT,
      ),
      row('  of which UTF-8 decode: decodeUtf8', 'newsDecode'),
      row(`  (Expo's TextDecoder on the same bytes, for comparison)`, 'newsTextDecoder'),
      row(`  of which records: ArticleModel.fromApiItem × ${ARTICLES}`, 'newsRecords'),
      row('  of which the client on an empty answer', 'emptyClient'),
      row(
        '  of which reading the JSON: parseJson',
        'newsReading',
        'JSON.parse',
        'newsJsonParse',
        PARSE_LIMIT,
      ),
      row('JSON.parse of the same text (baseline)', 'newsJsonParse'),
      row(
        '10 categories ranked: getCategories',
        'categoriesClient',
        'JSON.parse + sort',
        'categoriesJsonSort',
      ),
      row('  JSON.parse + Array sort (baseline)', 'categoriesJsonSort'),
      row(
        '200 categories ranked: getCategories',
        'manyCategoriesClient',
        'JSON.parse + sort',
        'manyCategoriesJsonSort',
      ),
      row('  JSON.parse + Array sort (baseline)', 'manyCategoriesJsonSort'),
      row(
        `heart, add: toggleBookmark, ${BOOKMARKS} stored`,
        'heartAddFull',
        'none stored',
        'heartAddEmpty',
      ),
      row('  none stored (baseline)', 'heartAddEmpty'),
      row(
        `heart, remove: toggleBookmark, ${BOOKMARKS} stored`,
        'heartRemoveFull',
        'none stored',
        'heartRemoveEmpty',
      ),
      row('  none stored (baseline)', 'heartRemoveEmpty'),
      row(
        `heart, until written to the store, ${BOOKMARKS} stored`,
        'heartWrittenFull',
        'none stored',
        'heartWrittenEmpty',
      ),
      row('  none stored (baseline)', 'heartWrittenEmpty'),
      row(`bare JSON.stringify of the ${BOOKMARKS} maps`, 'stringifyBookmarks'),
    ],
    [
      hermes
        ? `Hermes: ${path.relative(process.cwd(), hermes)}; each engine ran the same bundle, median of ${runs} processes (${path.relative(process.cwd(), file)}).`
        : 'Hermes: hermes-engine-cli is not installed here; its column is empty.',
      'The client is handed a fetch that answers at once; its steps are each measured apart on the same answer.',
    ],
  );
  return {
    articles: ARTICLES,
    bookmarks: BOOKMARKS,
    answerBytes: news,
    engines,
    targets: targets.list,
  };
}

module.exports = { run };
