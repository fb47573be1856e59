// One project of jest.config.js as a flat config of its own, for the mutation run (npm run
// mutate): Stryker's Jest runner takes one flat config, not a list of projects. The project is
// the run's (PAGELIGHT_MUTATE_RUN, as in stryker.config.js): `logic`, `ui-ios` or `ui-android`.
const { projects, testTimeout } = require('./jest.config');

const name = process.env.PAGELIGHT_MUTATE_RUN ?? 'logic';
const project = projects.find((candidate) => candidate.displayName === name);
if (project === undefined) throw new Error(`no Jest project ${name}`);

module.exports = {
  ...project,
  rootDir: __dirname,
  testTimeout,
  // expo prebuild in a scratch copy of the app: slow, and it reaches none of the mutated files
  testPathIgnorePatterns: [
    ...project.testPathIgnorePatterns,
    '<rootDir>/test/prebuild\\.test\\.ts$',
    // the Hermes VM runs a bundle of the sandbox's code in a process of its own, where no mutant
    // is ever active: it could kill none, and each module-level mutant would run it again
    '<rootDir>/src/lib/json\\.hermes\\.test\\.ts$',
  ],
};
