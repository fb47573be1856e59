// The sides of the browser benchmarks, each on a demo service of its own on a free loopback port,
// served the same way: the app's web export, the minimal list page on the same data, and an Expo
// hello world (the framework's floor); and, for the first drawing's figures, the app's export
// without its page's first drawing.
const path = require('node:path');

const { startDemoServer } = require('../demo/server');
const { DIST } = require('../scripts/webExport');
const { helloWorldExport } = require('./helloWorld');
const { exportWithoutFirstDrawing } = require('./withoutFirstDrawing');

const MINIMAL_ROOT = path.join(__dirname, 'minimal');
const PHONE = { viewport: { width: 412, height: 823 }, locale: 'ja-JP' };

/**
 * @param {{ articlesPerCategory?: number, hello?: boolean, plain?: boolean, appRoot?: string }}
 *   [options] `hello` adds the hello world, `plain` the app without its first drawing; `appRoot`
 *   serves another export of the app than dist/ (an earlier build, to set beside this one)
 * @returns {Promise<{ app: any, minimal: any, hello?: any, plain?: any, close(): Promise<void> }>}
 */
async function startServices({ hello = false, plain = false, appRoot = DIST, ...options } = {}) {
  const common = { port: 0, log: false, ...options };
  // each side keeps the folder it serves, where its files can be weighed
  const serving = async (webRoot) =>
    Object.assign(await startDemoServer({ ...common, webRoot }), { webRoot });
  const services = { app: await serving(appRoot), minimal: await serving(MINIMAL_ROOT) };
  if (hello) services.hello = await serving(helloWorldExport());
  if (plain) services.plain = await serving(exportWithoutFirstDrawing(appRoot));
  return {
    ...services,
    async close() {
      await Promise.all(Object.values(services).map((demo) => demo.close()));
    },
  };
}

module.exports = { PHONE, startServices };
