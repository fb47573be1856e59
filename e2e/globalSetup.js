// Before the browser tests: the web export in dist/, built again when its sources have changed.
const { ensureWebExport } = require('../scripts/webExport');

module.exports = async function buildWebExport() {
  const outcome = await ensureWebExport({
    quiet: true,
    log: (line) => process.stderr.write(`${line}\n`),
  });
  if (outcome === 'built') process.stderr.write('\n');
};
