// The benchmarks that run the app's own modules: the cards of a news list under jest-expo, with
// the platform fakes of the component tests, and the bookmark write under Node. Never part of
// `npm test`; `npm run bench` runs them and prints what they wrote to bench/out/.
const path = require('node:path');

const root = path.join(__dirname, '..');
const { projects } = require('../jest.config');

const ui = projects.find((p) => p.displayName === 'ui');
const logic = projects.find((p) => p.displayName === 'logic');

module.exports = {
  rootDir: root,
  projects: [
    {
      ...ui,
      displayName: 'bench-ui',
      rootDir: root,
      testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
    },
    {
      ...logic,
      displayName: 'bench-logic',
      rootDir: root,
      testMatch: ['<rootDir>/bench/**/*.bench.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
    },
  ],
  testTimeout: 120000,
};
