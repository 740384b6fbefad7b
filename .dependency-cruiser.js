// Layer rules: no cycles, production code never reaches tests or fakes, and the facility
// libraries stay behind the platform seam.
module.exports = {
  forbidden: [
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
      name: 'facilities-only-behind-the-seam',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/native/' },
      to: {
        path: '^node_modules/(expo-[a-z-]+|@react-native-async-storage|@react-native-community/netinfo|react-native-webview)/',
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
