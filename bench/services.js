// The sides of the browser benchmarks, each on a demo service of its own on a free loopback port,
// served the same way: the app's web export, the minimal list page on the same data, and an Expo
// hello world (the framework's floor).
const path = require('node:path');

const { startDemoServer } = require('../demo/server');
const { DIST } = require('../scripts/webExport');
const { helloWorldExport } = require('./helloWorld');

const MINIMAL_ROOT = path.join(__dirname, 'minimal');
const PHONE = { viewport: { width: 412, height: 823 }, locale: 'ja-JP' };

/**
 * @param {{ articlesPerCategory?: number, hello?: boolean }} [options] `hello` adds the hello world
 * @returns {Promise<{ app: any, minimal: any, hello?: any, close(): Promise<void> }>}
 */
async function startServices({ hello = false, ...options } = {}) {
  const common = { port: 0, log: false, ...options };
  const services = {
    app: await startDemoServer({ ...common, webRoot: DIST }),
    minimal: await startDemoServer({ ...common, webRoot: MINIMAL_ROOT }),
  };
  if (hello) services.hello = await startDemoServer({ ...common, webRoot: helloWorldExport() });
  return {
    ...services,
    async close() {
      await Promise.all(Object.values(services).map((demo) => demo.close()));
    },
  };
}

module.exports = { PHONE, startServices };
