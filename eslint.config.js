// The Expo rules plus Prettier, so formatting is checked along with the code, and the layers of
// src/: each folder imports only the folders below it, a screen never another screen, and no file
// imports itself round a circle.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Bottom first. Folders on one line are peers that do not import each other.
const LAYERS = [
  ['lib'],
  ['platform', 'settings'],
  ['news', 'weather'],
  ['state'],
  ['ui'],
  ['screens'],
  ['shell'],
];
const SCREENS = ['home', 'viewer', 'bookmarks', 'weather'];

const layerZones = LAYERS.flatMap((layer, level) => {
  const above = LAYERS.slice(level + 1).flat();
  return layer.map((folder) => ({
    target: `./src/${folder}`,
    from: [...above, ...layer.filter((peer) => peer !== folder)].map((f) => `./src/${f}`),
    message: `src/${folder} may import only the layers below it (see the README's layout).`,
  }));
});
const screenZones = SCREENS.map((screen) => ({
  target: `./src/screens/${screen}`,
  from: SCREENS.filter((other) => other !== screen).map((other) => `./src/screens/${other}`),
  message: 'A screen does not import another screen; shared pieces belong in src/ui.',
}));
// Test helpers stand outside the layers, but production code never reaches them.
const testZone = {
  target: './src',
  from: './test',
  message: 'Test helpers are for tests only.',
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      '*.json',
      'dist/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      'bench/out/*',
      'e2e/out/*',
      '.expo/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...screenZones] }],
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...screenZones, testZone] }],
    },
  },
  {
    // The web does not grow React Native's text with the reader's text size; the app's own does.
    files: ['src/ui/**/*.tsx', 'src/screens/**/*.tsx', 'src/shell/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/ui/AppText.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Draw text with AppText (src/ui/AppText), which grows with the reader.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'demo/**/*.js',
      'scripts/**/*.js',
      'bench/**/*.js',
      'e2e/**/*.js',
      '*.config.js',
      'test/**/*.js',
    ],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
  },
]);
