// Jest's per-file reporter; its summary comes from summaryReporter.js so that the count is last.
module.exports = require('@jest/reporters').DefaultReporter;
