// Run by EAS after it installs the packages (package.json, "eas-build-post-install"), in EAS's
// own copy of the project: writes the build profile's API_BASE_URL (and the other keys it sets)
// into .env.production, which the bundle then packages. Outside an EAS build it does nothing.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { buildProfile, checkBuildEnv, packagedConfig } = require('./build_profile.cjs');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const file = path.join(root, '.env.production');

if (buildProfile(process.env) === null) {
  console.log('not an EAS build: .env.production stays as it is');
  process.exit(0);
}
try {
  checkBuildEnv(process.env);
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
const text = packagedConfig(fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '', process.env);
fs.writeFileSync(file, text);
console.log(
  `.env.production for the build profile ${buildProfile(process.env) || '(unnamed)'}:\n${text}`,
);
