// The `logic` project of jest.config.js as a config of its own, for the mutation run
// (npm run mutate): Stryker's Jest runner takes one flat config, not a list of projects.
const { projects, testTimeout } = require('./jest.config');

const logic = projects.find((project) => project.displayName === 'logic');

module.exports = {
  ...logic,
  rootDir: __dirname,
  testTimeout,
  // expo prebuild in a scratch copy of the app: slow, and it reaches none of the mutated files
  testPathIgnorePatterns: [...logic.testPathIgnorePatterns, '<rootDir>/test/prebuild\\.test\\.ts$'],
};
