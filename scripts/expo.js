#!/usr/bin/env node
// Runs the expo CLI with the network switched off: this project never lets the CLI reach
// outside services (telemetry, the version directory, the new-architecture check).
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
};
const cli = path.join(__dirname, '..', 'node_modules', 'expo', 'bin', 'cli');
const result = spawnSync(process.execPath, [cli, ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
  cwd: path.join(__dirname, '..'),
});
process.exit(result.status ?? 1);
