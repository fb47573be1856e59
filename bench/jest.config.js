// The benchmark that runs the app's own components: the cards of a news list under jest-expo,
// with the platform fakes of the component tests. Never part of `npm test`; `npm run bench` runs
// it and prints what it wrote to bench/out/.
const path = require('node:path');

const root = path.join(__dirname, '..');
const { projects } = require('../jest.config');

// the figures of one phone are enough: the cards draw alike on both
const ui = projects.find((p) => p.displayName === 'ui-ios');

module.exports = {
  rootDir: root,
  projects: [
    {
      ...ui,
      displayName: 'bench-ui',
      rootDir: root,
      testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
    },
  ],
  testTimeout: 120000,
};
