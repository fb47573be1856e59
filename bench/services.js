// The two sides of the browser benchmarks, each on a demo service of its own on a free loopback
// port: the app's web export, and the minimal list page on the same data, served the same way.
const path = require('node:path');

const { startDemoServer } = require('../demo/server');
const { DIST } = require('../scripts/webExport');

const MINIMAL_ROOT = path.join(__dirname, 'minimal');
const PHONE = { viewport: { width: 412, height: 823 }, locale: 'ja-JP' };

/**
 * @param {{ articlesPerCategory?: number }} [options]
 * @returns {Promise<{ app: any, minimal: any, close(): Promise<void> }>}
 */
async function startServices(options = {}) {
  const common = { port: 0, log: false, ...options };
  const app = await startDemoServer({ ...common, webRoot: DIST });
  const minimal = await startDemoServer({ ...common, webRoot: MINIMAL_ROOT });
  return {
    app,
    minimal,
    async close() {
      await Promise.all([app.close(), minimal.close()]);
    },
  };
}

/** Every request for the news API of both services waits this long before its answer. */
function delayApi(services, ms) {
  for (const demo of [services.app, services.minimal]) {
    demo.clearFaults();
    if (ms > 0) demo.setFault({ path: /^\/api\//, delay: ms });
  }
}

module.exports = { PHONE, delayApi, startServices };
