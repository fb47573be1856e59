// The app's code under the Hermes VM of hermes-engine-cli (an interpreter without a JIT, as on a
// phone), for tests whose answer may differ by engine. An entry file is bundled with esbuild into
// one script, its classes and block scopes lowered by Babel as React Native's preset does for
// Hermes, and run by the VM; the test reads what the script printed.
import { transformAsync } from '@babel/core';
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { build } from 'esbuild';

const VM_FOLDERS: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
};

/** The Hermes VM of hermes-engine-cli for this machine; it fails plainly where there is none. */
export function hermesVm(): string {
  const root = dirname(require.resolve('hermes-engine-cli/package.json'));
  const file = join(root, VM_FOLDERS[process.platform] ?? '', 'hermes');
  if (!existsSync(file)) {
    throw new Error(`hermes-engine-cli has no Hermes VM for ${process.platform} at ${file}`);
  }
  return file;
}

/** `entry` and what it imports as one script that Hermes 0.12 runs. */
export async function bundleForHermes(entry: string): Promise<string> {
  const built = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['main', 'module'],
    // async functions become generators, which Hermes 0.12 runs
    target: 'es2016',
    define: { 'process.env.NODE_ENV': '"production"' },
    write: false,
    logLevel: 'silent',
  });
  const lowered = await transformAsync(built.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    // Hermes 0.12 has no classes, and gives a `let` in a loop one binding for all its turns
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  if (!lowered?.code) throw new Error(`Babel gave nothing for ${entry}`);
  return lowered.code;
}

/** Runs `entry` under the Hermes VM and resolves with the last line it printed. */
export async function runUnderHermes(entry: string): Promise<string> {
  const script = await bundleForHermes(entry);
  const folder = mkdtempSync(join(tmpdir(), 'pagelight-hermes-'));
  const file = join(folder, 'bundle.js');
  writeFileSync(file, script);
  try {
    const stdout = await new Promise<string>((resolve, reject) => {
      execFile(hermesVm(), [file], { timeout: 60_000, maxBuffer: 64 << 20 }, (error, out, err) =>
        error ? reject(new Error(`${error.message}\n${err}`)) : resolve(out),
      );
    });
    return stdout.trim().split('\n').pop() ?? '';
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
