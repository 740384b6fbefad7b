// Mutation testing: a developer's tool for finding what the tests miss (`npm run mutation`).
// No score is a target; read the survivors.
export const CORE_FILES = [
  'src/platform/webview_bridge.ts',
  'src/pages/webview_route/room/room_control.ts',
  'src/pages/webview_route/room/device_check.ts',
  'src/pages/webview_route/webview_route_host.ts',
  'src/pages/webview_route/bridge/handlers/handler_args.ts',
  'src/pages/home/home_controller.ts',
];

export default {
  testRunner: 'jest',
  // Both jest projects (the app's and the browser pages'), as `npx jest` runs them.
  jest: { projectType: 'custom', configFile: 'jest.config.js', enableFindRelatedTests: true },
  mutate: CORE_FILES,
  coverageAnalysis: 'perTest',
  ignoreStatic: true,
  // Jest compiles through Babel, which checks no types; the files stay byte for byte (the page
  // side's built copies are compared with their source).
  disableTypeChecks: false,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  concurrency: Number(process.env.STRYKER_CONCURRENCY) || undefined,
  timeoutMS: 20000,
};
