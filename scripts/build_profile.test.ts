// The EAS build profiles: each hands its API_BASE_URL to the package, and a profile without one
// stops the build instead of packaging the repository's placeholder host.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkBuildEnv, packagedConfig, updatesConfig } = require('./build_profile.cjs');

/**
 * The scripts folder sits one level below the repository root; eas.json, app.json and the child
 * processes' working directory are all found from here.
 */
const root = path.join(__dirname, '..');

type Profile = {
  extends?: string;
  channel?: string;
  env?: Record<string, string>;
  [key: string]: unknown;
};
/**
 * Read while the file loads, not inside a test, because the table of profile names further down is
 * built from it before any test runs. An eas.json that is missing or not JSON therefore fails the
 * whole file.
 */
const eas: { build: Record<string, Profile> } = JSON.parse(
  fs.readFileSync(path.join(root, 'eas.json'), 'utf8'),
);

/** A profile as EAS resolves it: `extends` first, the profile's own settings and env over it. */
function resolved(name: string): Profile {
  const profile = eas.build[name];
  if (!profile) throw new Error(`eas.json has no build profile ${name}`);
  // The end of the recursion: a profile that extends nothing is returned as it stands, and each
  // profile extending it is laid over it on the way back.
  if (!profile.extends) return profile;
  const parent = resolved(profile.extends);
  // The env objects are merged on their own because spreading the profile would otherwise replace
  // the parent's env as a whole. A parent env { A: '1' } under a child env { B: '2' } gives both
  // keys, and the child wins where both set one.
  return { ...parent, ...profile, env: { ...parent.env, ...profile.env } };
}

describe('the build configuration', () => {
  // The first two rows differ in how the profile is known: EAS_BUILD_PROFILE puts its name in the
  // message, while PELORA_EAS_BUILD alone gives an empty name and the general wording. The last
  // two fail at different steps: "exam.school.cn" has no scheme, so it does not parse, while the
  // ftp address parses and is refused for its protocol.
  it.each([
    [
      'an EAS build machine, no API_BASE_URL',
      { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'preview' },
      /"preview" cannot be built: it has no API_BASE_URL/,
    ],
    [
      'eas build on a developer machine, no API_BASE_URL',
      { PELORA_EAS_BUILD: 'true' },
      /This EAS build profile cannot be built: it has no API_BASE_URL/,
    ],
    [
      'an empty API_BASE_URL',
      { EAS_BUILD_PROFILE: 'production', API_BASE_URL: '  ' },
      /it has no API_BASE_URL/,
    ],
    [
      'an API_BASE_URL that is no URL',
      { EAS_BUILD_PROFILE: 'production', API_BASE_URL: 'exam.school.cn' },
      /"exam.school.cn" is not a URL/,
    ],
    [
      'an API_BASE_URL that is not http(s)',
      { EAS_BUILD_PROFILE: 'production', API_BASE_URL: 'ftp://exam.school.cn' },
      /is not an http\(s\) URL/,
    ],
  ])('refuses %s, saying where to set it', (_label, env, message) => {
    expect(() => checkBuildEnv(env)).toThrow(message);
    expect(() => checkBuildEnv(env)).toThrow(/in eas\.json/);
  });

  // An empty environment names no build at all, so checkBuildEnv returns before it looks at the
  // address.
  it.each([
    ['outside an EAS build, without API_BASE_URL (the local build packages .env.production)', {}],
    [
      'an EAS build with an https URL',
      { EAS_BUILD_PROFILE: 'production', API_BASE_URL: 'https://exam.school.cn' },
    ],
  ])('lets through %s', (_label, env) => {
    expect(() => checkBuildEnv(env)).not.toThrow();
  });

  it('is what app.config.js runs: expo reads no configuration from a profile without API_BASE_URL', () => {
    // Node runs in a process of its own from the repository root, so app.config.js loads afresh
    // for each call. The environment is given whole, not added to this process's, so an
    // API_BASE_URL set in the developer's shell cannot decide the result; PATH stays so that node
    // is found.
    const read = (env: Record<string, string>) =>
      spawnSync(
        'node',
        ['-e', "console.log(require('./app.config.js')({ config: { name: 'Pelora' } }).name)"],
        {
          cwd: root,
          encoding: 'utf8',
          env: { NODE_ENV: 'test', PATH: process.env.PATH ?? '', ...env },
        },
      );
    const refused = read({ PELORA_EAS_BUILD: 'true' });
    // The error thrown while the configuration loads is not caught in the child, so node ends with
    // a non-zero status and prints the message to stderr.
    expect(refused.status).not.toBe(0);
    expect(refused.stderr).toContain('cannot be built: it has no API_BASE_URL');
    const built = read({ PELORA_EAS_BUILD: 'true', API_BASE_URL: 'https://exam.school.cn' });
    expect(built.stdout.trim()).toBe('Pelora');
  });
});

describe('eas.json', () => {
  // The base profile is left out because it has no API_BASE_URL of its own; a profile newly added
  // to eas.json is tested without a change here.
  const built = Object.keys(eas.build).filter((name) => name !== 'base');

  it.each(built)('profile %s hands the build a usable API_BASE_URL', (name) => {
    const profile = resolved(name);
    // Without this flag, eas build on a developer's machine would look like no EAS build and the
    // address would go unchecked.
    expect(profile.env?.PELORA_EAS_BUILD).toBe('true');
    expect(() => checkBuildEnv({ ...profile.env, EAS_BUILD_PROFILE: name })).not.toThrow();
  });

  it('refuses a build of the base profile alone, which only the others extend', () => {
    // This needs base to carry the EAS flag: without it checkBuildEnv would return quietly instead
    // of throwing.
    expect(() => checkBuildEnv({ ...resolved('base').env })).toThrow(/no API_BASE_URL/);
  });

  it('has a development client, an internal APK and a store build', () => {
    expect(resolved('development')).toMatchObject({
      developmentClient: true,
      distribution: 'internal',
      android: { buildType: 'apk' },
    });
    expect(resolved('preview')).toMatchObject({
      distribution: 'internal',
      android: { buildType: 'apk' },
    });
    // Checked on the resolved profile, so a distribution inherited from a parent fails this too.
    expect(resolved('production').distribution).toBeUndefined();
  });
});

describe('over-the-air updates', () => {
  const app = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
  const projectId = '0b5f7c1e-3d2a-4c8e-9f10-5a6b7c8d9e0f';

  it('checks at launch without waiting and keeps the runtime by fingerprint', () => {
    // An exact comparison, so app.json may hold neither url nor enabled; the tests below rely on
    // that when they expect those keys to be undefined.
    expect(app.updates).toEqual({ checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 });
    expect(app.runtimeVersion).toEqual({ policy: 'fingerprint' });
  });

  it.each(['development', 'preview', 'production'])(
    'profile %s has its own channel, sent as the channel header of its build',
    (name) => {
      expect(resolved(name).channel).toBe(name);
      const config = updatesConfig(
        app,
        { EAS_PROJECT_ID: projectId, EAS_BUILD_PROFILE: name },
        eas,
      );
      expect(config.updates).toMatchObject({
        url: `https://u.expo.dev/${projectId}`,
        requestHeaders: { 'expo-channel-name': name },
      });
      // Only the branch without a project id writes enabled, as false; with an id the key stays
      // unset.
      expect(config.updates.enabled).toBeUndefined();
      expect(config.extra.eas.projectId).toBe(projectId);
    },
  );

  it('takes the project id that eas init wrote, and is off without one', () => {
    // A copy with the id added leaves app itself without one for the second half, which holds only
    // while app.json has no extra.eas.projectId, since updatesConfig falls back to it.
    const initialised = { ...app, extra: { eas: { projectId } } };
    expect(updatesConfig(initialised, {}, eas).updates.url).toBe(`https://u.expo.dev/${projectId}`);
    const none = updatesConfig(app, {}, eas).updates;
    expect(none.enabled).toBe(false);
    expect(none.url).toBeUndefined();
  });

  it('stops on a build profile that eas.json does not have', () => {
    // An unknown name throws while the channel is looked up, so a mistyped profile does not end as
    // a build without a channel.
    expect(() =>
      updatesConfig(app, { EAS_PROJECT_ID: projectId, EAS_BUILD_PROFILE: 'staging' }, eas),
    ).toThrow('eas.json has no build profile "staging"');
  });
});

describe('the packaged configuration', () => {
  it('is written by the EAS hook into .env.production, and a build without API_BASE_URL stops there', () => {
    // The hook rewrites .env.production in the folder above its scripts folder, so it runs in a
    // temporary copy of that layout and the repository's file is not touched. A further local
    // module the hook came to need would have to join the copied files.
    const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'pelora-eas-env-'));
    try {
      fs.mkdirSync(path.join(copy, 'scripts'));
      for (const f of ['eas_build_env.mjs', 'build_profile.cjs']) {
        fs.copyFileSync(path.join(__dirname, f), path.join(copy, 'scripts', f));
      }
      const envFile = path.join(copy, '.env.production');
      fs.writeFileSync(envFile, 'API_BASE_URL=https://exam.pelora.example\n');
      const hook = (env: Record<string, string>) =>
        spawnSync('node', [path.join(copy, 'scripts/eas_build_env.mjs')], {
          encoding: 'utf8',
          env: { NODE_ENV: 'test', PATH: process.env.PATH ?? '', ...env },
        });

      // The order matters: the first two runs must leave the file as it was, so the third still
      // starts from the original line.
      expect(hook({}).status).toBe(0);
      expect(fs.readFileSync(envFile, 'utf8')).toBe('API_BASE_URL=https://exam.pelora.example\n');

      const refused = hook({ EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'preview' });
      expect(refused.status).toBe(1);
      expect(refused.stderr).toContain('"preview" cannot be built: it has no API_BASE_URL');
      expect(fs.readFileSync(envFile, 'utf8')).toBe('API_BASE_URL=https://exam.pelora.example\n');

      // EAS_BUILD_PROFILE is enough without EAS_BUILD, since a named profile already counts as an
      // EAS build.
      const built = hook({
        EAS_BUILD_PROFILE: 'preview',
        API_BASE_URL: 'https://exam-test.school.cn',
      });
      expect(built.status).toBe(0);
      expect(fs.readFileSync(envFile, 'utf8')).toBe('API_BASE_URL=https://exam-test.school.cn\n');
    } finally {
      fs.rmSync(copy, { recursive: true, force: true });
    }
  });

  const repository =
    '# the exam service\nAPI_BASE_URL=https://exam.pelora.example\nBRIDGE_ORIGINS=\n';

  it('takes the profile’s values, keeps comments and the keys the profile leaves alone', () => {
    // The address loses its trailing space and replaces its line in place, BRIDGE_ORIGINS keeps
    // its empty line because the profile does not give it, APP_STORE_URL is added at the end, and
    // PATH is ignored because it is not in PROFILE_KEYS.
    expect(
      packagedConfig(repository, {
        API_BASE_URL: 'https://exam.school.cn ',
        APP_STORE_URL: 'https://store.school.cn/',
        PATH: '/usr/bin',
      }),
    ).toBe(
      '# the exam service\nAPI_BASE_URL=https://exam.school.cn\nBRIDGE_ORIGINS=\nAPP_STORE_URL=https://store.school.cn/\n',
    );
  });

  it('replaces an exported line, and starts from nothing when the file is missing', () => {
    // The whole line is replaced, so the export word and the quotes go with the old value.
    expect(
      packagedConfig('export API_BASE_URL="https://old.example"\n', {
        API_BASE_URL: 'https://new.cn',
      }),
    ).toBe('API_BASE_URL=https://new.cn\n');
    // Splitting an empty text gives one empty line, which is dropped before the key is added, so
    // the result does not begin with a blank line.
    expect(packagedConfig('', { API_BASE_URL: 'https://new.cn' })).toBe(
      'API_BASE_URL=https://new.cn\n',
    );
  });
});
