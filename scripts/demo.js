#!/usr/bin/env node
// `npm run demo`: builds the web export when its sources have changed since the last build, then
// serves it with the demo service on a loopback port, and the portal site its articles live on
// on the next one, until Ctrl-C.
//   --port N (or PORT=N)  another port than 8790 (the portal site then on N + 1)
//   --rebuild             build even when nothing changed
//   --no-build            serve dist/ as it is
const { closeOnSignals, parseServeArguments, startDemoServer } = require('../demo/server');
const { DIST, ensureWebExport } = require('./webExport');

async function main() {
  const args = process.argv.slice(2);
  const rebuild = args.includes('--rebuild');
  const skipBuild = args.includes('--no-build');
  let options;
  try {
    options = parseServeArguments(args.filter((a) => a !== '--rebuild' && a !== '--no-build'));
    if (options.unknown) throw new Error(`unknown arguments: ${options.unknown.join(' ')}`);
  } catch (error) {
    console.error(`${error.message}\nusage: npm run demo -- [--port N] [--rebuild | --no-build]`);
    process.exit(2);
  }

  // The port first, so that a busy one is said at once and not after a build.
  let demo;
  try {
    demo = await startDemoServer({
      port: options.port,
      pagesPort: options.pagesPort,
      webRoot: DIST,
    });
  } catch (error) {
    console.error(
      error.code === 'EADDRINUSE'
        ? `Port ${error.port ?? options.port} is in use. Stop what runs there, or: npm run demo -- --port N`
        : error.message,
    );
    process.exit(1);
  }
  closeOnSignals(demo);

  if (!skipBuild) {
    try {
      if ((await ensureWebExport({ rebuild })) === 'current') {
        console.log('The web export in dist/ is up to date.');
      }
    } catch {
      console.error('The web export failed to build; see above.');
      await demo.close();
      process.exit(1);
    }
  }

  console.log(
    `\nPagelight demo: open ${demo.origin}/ in a browser (Ctrl-C stops it); ` +
      `the articles it opens come from ${demo.pagesOrigin}/.\n`,
  );
}

main();
