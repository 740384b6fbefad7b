// The TRTC module's config plugin on iOS: which app groups it takes, and what it tells EAS about
// the broadcast upload extension. What prebuild writes is checked by check_native_prebuild.mjs.
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require(path.join(__dirname, '../modules/trtc/app.plugin.js'));

describe('the app group', () => {
  // A missing group and a blank one share a reason. The rest fail on form: no `group.` prefix,
  // nothing after it, a single name (`group.pelora`), or characters such as `/`.
  it.each([
    [undefined, 'app.json sets no app group for the screen share'],
    ['  ', 'app.json sets no app group for the screen share'],
    ['com.pelora.app', 'the app group "com.pelora.app" is not of the form group.<reverse domain>'],
    ['group.', 'the app group "group." is not of the form group.<reverse domain>'],
    ['group.pelora', 'the app group "group.pelora" is not of the form group.<reverse domain>'],
    [
      'group.com.pelora/../x',
      'the app group "group.com.pelora/../x" is not of the form group.<reverse domain>',
    ],
  ])('%p is refused: %s', (group, reason) => {
    expect(plugin.badAppGroup(group)).toBe(reason);
  });

  it.each(['group.com.pelora.app', 'group.com.example-school.exam'])('%s is taken', (group) => {
    // The function returns its reason instead of throwing, so null is what marks a group as
    // accepted.
    expect(plugin.badAppGroup(group)).toBeNull();
  });
});

describe('EAS', () => {
  // A function rather than a constant, so each test gets a fresh config even if the plugin writes
  // into the one it receives.
  const base = () => ({
    name: 'Pelora',
    slug: 'pelora',
    ios: { bundleIdentifier: 'com.pelora.app' },
  });

  it("is told the extension's target, bundle id and app group once", () => {
    const config = plugin(base(), { appGroup: 'group.com.pelora.app' });
    // The exact one-element array is what checks "once". The extension's bundle id is the app's
    // own with `.broadcast` appended.
    expect(config.extra.eas.build.experimental.ios.appExtensions).toEqual([
      {
        targetName: plugin.BROADCAST_TARGET,
        bundleIdentifier: 'com.pelora.app.broadcast',
        entitlements: { 'com.apple.security.application-groups': ['group.com.pelora.app'] },
      },
    ]);
  });

  it('hears of no extension without a usable app group; the iOS build stops later', () => {
    const config = plugin(base(), {});
    // Optional chaining lets the test pass whichever level of `extra` is absent.
    expect(config.extra?.eas?.build?.experimental?.ios?.appExtensions).toBeUndefined();
  });
});
