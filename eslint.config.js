// The Expo rules plus Prettier, so formatting is checked along with the code.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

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
    ],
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
