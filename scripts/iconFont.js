#!/usr/bin/env node
// Regenerates the app's icon fonts and their glyph map from the icon sets of @expo/vector-icons:
// each font keeps only the glyphs that the app draws, so the web fetches a few KiB before the
// first card instead of the whole sets. Run it after changing ICONS below:
//
//   node scripts/iconFont.js
//
// It needs fontTools' pyftsubset (Debian: `apt-get install fonttools`). It writes
// assets/fonts/Pagelight<Set>.ttf and src/ui/iconGlyphs.ts; commit both.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/** The icons the app draws, by the set they come from. */
const ICONS = {
  MaterialIcons: [
    'arrow-back',
    'arrow-upward',
    'autorenew',
    'bookmark',
    'cancel',
    'chevron-left',
    'chevron-right',
    'favorite',
    'favorite-border',
    'home',
    'refresh',
    'wb-sunny',
  ],
  Ionicons: ['share-outline'],
};

function pyftsubset() {
  const found = spawnSync('sh', ['-c', 'command -v pyftsubset'], { encoding: 'utf8' });
  const tool = found.stdout.trim();
  if (found.status !== 0 || tool === '') {
    throw new Error('pyftsubset is missing: install fontTools (`apt-get install fonttools`).');
  }
  return tool;
}

function main() {
  const tool = pyftsubset();
  const sets = {};
  for (const [set, names] of Object.entries(ICONS)) {
    const glyphMap = JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', `${set}.json`)));
    const glyphs = {};
    for (const name of names) {
      if (typeof glyphMap[name] !== 'number') throw new Error(`${set} has no icon "${name}"`);
      glyphs[name] = glyphMap[name];
    }
    const output = path.join(ROOT, 'assets', 'fonts', `Pagelight${set}.ttf`);
    const result = spawnSync(
      tool,
      [
        path.join(VENDOR, 'Fonts', `${set}.ttf`),
        `--unicodes=${Object.values(glyphs)
          .map((code) => `U+${code.toString(16)}`)
          .join(',')}`,
        // icons need no ligatures, kerning or hinting
        '--layout-features=',
        '--no-hinting',
        `--output-file=${output}`,
      ],
      { encoding: 'utf8' },
    );
    if (result.status !== 0) throw new Error(`pyftsubset failed on ${set}:\n${result.stderr}`);
    sets[set] = glyphs;
    console.log(`${path.relative(ROOT, output)}: ${fs.statSync(output).size} bytes`);
  }

  const lines = [
    '// Written by scripts/iconFont.js from the glyph maps of @expo/vector-icons; run it again',
    '// rather than editing here, so that the subset fonts in assets/fonts/ hold every glyph.',
    '',
  ];
  for (const [set, glyphs] of Object.entries(sets)) {
    lines.push(`export const ${set[0].toLowerCase()}${set.slice(1)}Glyphs = {`);
    for (const [name, code] of Object.entries(glyphs)) {
      const key = /^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`;
      lines.push(`  ${key}: 0x${code.toString(16)},`);
    }
    lines.push('} as const;', '');
  }
  const glyphFile = path.join(ROOT, 'src', 'ui', 'iconGlyphs.ts');
  fs.writeFileSync(glyphFile, lines.join('\n'));
  console.log(`${path.relative(ROOT, glyphFile)}: ${Object.keys(sets).length} sets`);
}

main();
