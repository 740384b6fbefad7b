// The packaged configuration of a phone build made by EAS: each build profile in eas.json hands
// its API_BASE_URL (and, if it likes, the other keys below) to the build, and the build packages
// those instead of the repository's .env.production. A profile without API_BASE_URL stops the
// build before anything is packaged: the repository's value is a placeholder host.

/** The keys of .env.production a build profile may set. */
const PROFILE_KEYS = [
  'API_BASE_URL',
  'BRIDGE_ORIGINS',
  'APP_STORE_URL',
  'ANDROID_STORE_URL',
  'SENTRY_DSN',
];

/**
 * The profile being built, or null outside an EAS build. EAS sets EAS_BUILD_PROFILE on its
 * build machines; eas.json's `base` profile sets PELORA_EAS_BUILD so that `eas build` on a
 * developer's machine, which reads the app config with the profile's env but without
 * EAS_BUILD_PROFILE, checks it too.
 */
function buildProfile(env) {
  if (env.EAS_BUILD_PROFILE) return env.EAS_BUILD_PROFILE;
  if (env.PELORA_EAS_BUILD === 'true' || env.EAS_BUILD === 'true') return '';
  return null;
}

/** Why this API_BASE_URL cannot go into a package, or null when it can. */
function badBaseUrl(value) {
  if (value === undefined || value.trim() === '') return 'it has no API_BASE_URL';
  let url;
  try {
    url = new URL(value.trim());
  } catch {
    return `its API_BASE_URL "${value}" is not a URL`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `its API_BASE_URL "${value}" is not an http(s) URL`;
  }
  return null;
}

/** Throws, with what to do, when an EAS build's profile cannot make a working package. */
function checkBuildEnv(env) {
  const profile = buildProfile(env);
  if (profile === null) return;
  const problem = badBaseUrl(env.API_BASE_URL);
  if (problem) {
    throw new Error(
      `${profile ? `The EAS build profile "${profile}"` : 'This EAS build profile'} cannot be built: ${problem}. ` +
        'Set "env": { "API_BASE_URL": "https://…" } in that profile in eas.json to the exam ' +
        "service's base URL of the installation; the repository's .env.production only holds a placeholder host.",
    );
  }
}

/**
 * The repository's .env.production with the profile's keys put in: a key's line is replaced
 * where the file has it and added where it does not; comments and other keys stay.
 */
function packagedConfig(repositoryText, env) {
  const given = PROFILE_KEYS.filter((key) => env[key] !== undefined && env[key] !== '');
  const lines = repositoryText.split('\n');
  const seen = new Set();
  const out = lines.map((line) => {
    const key = line.match(/^\s*(?:export\s+)?([A-Z0-9_]+)\s*=/)?.[1];
    if (key && given.includes(key)) {
      seen.add(key);
      return `${key}=${env[key].trim()}`;
    }
    return line;
  });
  while (out.length > 0 && out[out.length - 1] === '') out.pop();
  for (const key of given) if (!seen.has(key)) out.push(`${key}=${env[key].trim()}`);
  return `${out.join('\n')}\n`;
}

/** A profile of eas.json as EAS resolves it: `extends` first, its own settings and env over it. */
function resolveProfile(eas, name) {
  const profile = eas.build?.[name];
  if (!profile) throw new Error(`eas.json has no build profile "${name}"`);
  if (!profile.extends) return profile;
  const parent = resolveProfile(eas, profile.extends);
  return { ...parent, ...profile, env: { ...parent.env, ...profile.env } };
}

/** Expo's update service for an EAS project. */
const UPDATES_HOST = 'https://u.expo.dev';

/**
 * Over-the-air updates: the project's update address (from the EAS project id that `eas init`
 * writes into app.json, or EAS_PROJECT_ID), checked at launch without waiting for it, so a new
 * update starts at the next launch. The channel is the profile's (`channel` in eas.json); EAS
 * writes it into the package, and for a build profile named in EAS_BUILD_PROFILE it is also
 * the request header here, so `npx expo config` shows what each profile gets. Without a project
 * id updates stay off.
 */
function updatesConfig(config, env, eas) {
  const projectId = env.EAS_PROJECT_ID || config.extra?.eas?.projectId;
  const updates = { ...config.updates };
  const extra = { ...config.extra };
  if (projectId) {
    updates.url = `${UPDATES_HOST}/${projectId}`;
    extra.eas = { ...extra.eas, projectId };
  } else {
    updates.enabled = false;
  }
  const profile = env.EAS_BUILD_PROFILE;
  const channel = profile && eas ? resolveProfile(eas, profile).channel : undefined;
  if (channel) {
    updates.requestHeaders = { ...updates.requestHeaders, 'expo-channel-name': channel };
  }
  return { ...config, updates, extra };
}

module.exports = {
  PROFILE_KEYS,
  buildProfile,
  checkBuildEnv,
  packagedConfig,
  resolveProfile,
  updatesConfig,
};
