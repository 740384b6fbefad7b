// Publishes an over-the-air update of the JavaScript to a build profile's channel:
// `npm run update -- production --message "…"` runs `eas update --channel production` with the
// profile's packaged configuration. `eas update` bundles on this machine and runs no EAS build
// hook, so the repository's .env.production (a placeholder host) would ship; the profile's keys
// go into it for the update and the file is put back afterwards.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { checkBuildEnv, packagedConfig, resolveProfile } = require('./build_profile.cjs');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const envFile = path.join(root, '.env.production');

const [name, ...rest] = process.argv.slice(2);
if (!name || name.startsWith('-')) {
  console.error('usage: npm run update -- <development|preview|production> [eas update options]');
  process.exit(2);
}
const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
let profile;
try {
  profile = resolveProfile(eas, name);
  checkBuildEnv({ ...profile.env, EAS_BUILD_PROFILE: name });
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
if (!profile.channel) {
  console.error(`The build profile "${name}" has no channel in eas.json.`);
  process.exit(1);
}

const original = fs.existsSync(envFile) ? fs.readFileSync(envFile, 'utf8') : null;
fs.writeFileSync(envFile, packagedConfig(original ?? '', profile.env));
let status = 1;
try {
  const result = spawnSync(
    'npx',
    ['--yes', 'eas-cli', 'update', '--channel', profile.channel, ...rest],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...profile.env, EAS_BUILD_PROFILE: name },
    },
  );
  status = result.status ?? 1;
} finally {
  if (original === null) fs.rmSync(envFile, { force: true });
  else fs.writeFileSync(envFile, original);
}
process.exit(status);
