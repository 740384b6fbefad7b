const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // A const object and its type share a name (EnableStatusDefine and the like).
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'test-results/*'],
  },
  {
    files: [
      'simulator/**/*.{js,mjs}',
      'scripts/**/*.{js,mjs}',
      'plugins/**/*.js',
      '*.config.js',
      'jest.setup.js',
    ],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        jest: 'readonly',
      },
    },
  },
  {
    // Classic scripts: the demo pages' parts share one window, each part a global; the page side
    // of the bridge is one function the build wraps.
    files: [
      'simulator/demo/static/**/*.js',
      'src/pages/webview_route/bridge/page_side.js',
      'src/platform/web/early_reads_page.js',
    ],
    languageOptions: { sourceType: 'script' },
  },
]);
