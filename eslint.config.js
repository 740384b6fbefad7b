const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// The simulator's browser code: ES modules of the panel page and of the demo exam pages.
const SIM_BROWSER_MODULES = [
  'simulator/public/panel.js',
  'simulator/public/panel/**/*.js',
  'simulator/public/demo/*.js',
  'simulator/demo/static/**/*.js',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // A const object and its type share a name (EnableStatusDefine and the like).
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      'test-results/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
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
    // The browser's own globals only: see below.
    ignores: SIM_BROWSER_MODULES,
  },
  {
    // Each module imports what it uses: with the browser's globals and nothing else, a name that
    // another script defines is an error. The page side's `zunDodaRev` is read off `window`, as a
    // page reads what a script tag left there. The panel's import map names what it shares with
    // the app (src/platform/web/sim_storage.js).
    files: SIM_BROWSER_MODULES,
    languageOptions: { sourceType: 'module', globals: globals.browser },
    rules: {
      'no-undef': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='window'][property.name=/^(pelora|Demo)/]",
          message: 'Import it from its module: the window is no way between the scripts.',
        },
      ],
    },
    settings: { 'import/core-modules': ['pelora-sim/sim_storage'] },
  },
  {
    // Classic scripts: the page side of the bridge is one function the build wraps.
    files: ['src/pages/webview_route/bridge/page_side.js', 'src/platform/web/early_reads_page.js'],
    languageOptions: { sourceType: 'script' },
  },
]);
