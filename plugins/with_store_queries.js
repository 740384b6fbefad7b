// Android 11+ answers canOpenURL with false for schemes the app does not declare, so the app
// store's deep link needs its scheme in <queries>.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['tmast', 'market'];

function withStoreQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const target = queries[0];
    target.intent ??= [];
    for (const scheme of SCHEMES) {
      const present = target.intent.some((intent) =>
        (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme),
      );
      if (!present) {
        target.intent.push({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    return mod;
  });
}

module.exports = withStoreQueries;
