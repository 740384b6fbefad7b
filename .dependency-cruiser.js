// Layer rules (ARCHITECTURE.md, "Layers"): imports point downwards, no cycles, production code
// never reaches tests or fakes, and the facility libraries stay behind the platform seam.
// Test files and test support may reach across layers to set up a whole screen.
const TESTS = '(\\.test\\.tsx?$|test_support)';

module.exports = {
  forbidden: [
    {
      name: 'modules-never-import-pages',
      comment: 'Shared views and helpers serve every screen, so they know none.',
      severity: 'error',
      from: { path: '^src/modules/', pathNot: TESTS },
      to: { path: '^src/pages/' },
    },
    {
      name: 'nothing-below-the-shell-imports-it',
      comment: 'The shell wires screens and layers together; everything else stays below it.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/shell/', '^src/main\\.tsx$', TESTS] },
      to: { path: '^src/shell/' },
    },
    {
      name: 'pages-do-not-import-each-other',
      comment: 'A screen reaches another only through the navigator.',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/', pathNot: TESTS },
      to: { path: '^src/pages/', pathNot: '^src/pages/$1/' },
    },
    {
      name: 'lower-layers-know-no-screens',
      comment:
        'The navigator helpers, stores, records, config, utils and platform serve the views.',
      severity: 'error',
      from: {
        path: '^src/(navigation|providers|models|config|utils|platform)/',
        pathNot: TESTS,
      },
      to: { path: '^src/(modules|pages)/' },
    },
    {
      name: 'stores-and-below-know-no-navigator',
      severity: 'error',
      from: { path: '^src/(providers|models|config|utils|platform)/', pathNot: TESTS },
      to: { path: '^src/navigation/' },
    },
    {
      name: 'views-and-stores-never-touch-the-engine',
      comment:
        'Only the room lifecycle holds the engine; views reach it through the room view port ' +
        '(src/providers/room_view.ts) that the room sets in MainCameraData.',
      severity: 'error',
      from: { path: '^src/(modules|providers)/', pathNot: TESTS },
      to: {
        path: '^src/platform/(trtc_types|trtc_listeners|sim_trtc/|(native|web|fake)/trtc)',
      },
    },
    {
      name: 'no-orphans',
      comment: 'A file nothing imports and that imports nothing is dead or misplaced.',
      severity: 'error',
      from: {
        orphan: true,
        pathNot: [
          '\\.d\\.[cm]?ts$',
          '(^|/)\\.[^/]+\\.(js|cjs|mjs|json)$',
          // Scripts of the simulator's pages that import nothing, loaded by script tags (the
          // built page side and typed sample, the playground's and the service pages' back key).
          '^simulator/public/zun-exam-app\\.js$',
          '^simulator/public/demo/(typed_sample|bridge_playground)\\.js$',
          '^simulator/demo/static/back_key\\.js$',
          // Read by scripts/build_page_side.mjs, which builds the page side from it.
          '^src/pages/webview_route/bridge/page_side\\.js$',
          // A page's own script, built by scripts/build_page_side.mjs for its page.
          '^simulator/demo/typed_sample/',
          // Written into the exported index.html by scripts/export_web.mjs.
          '^src/platform/web/early_reads_page\\.js$',
        ],
      },
      to: {},
    },
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-test-code-in-production',
      severity: 'error',
      from: { path: '^src/', pathNot: '(\\.test\\.tsx?$|/fake/|test_support)' },
      to: { path: '(\\.test\\.tsx?$|^src/platform/fake/|test_support)' },
    },
    {
      name: 'no-dev-dependencies-in-production',
      comment:
        'What src imports ships in the app; development packages (zod among them) serve tests.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { dependencyTypes: ['npm-dev'] },
    },
    {
      name: 'facilities-only-behind-the-seam',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/native/' },
      to: {
        path: '^node_modules/(expo-[a-z-]+|@react-native-async-storage|@react-native-community/netinfo|react-native-webview|@sentry)/',
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.mjs', '.json'],
    },
    exclude: { path: '^dist/' },
  },
};
