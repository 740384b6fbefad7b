// Mutation testing of the core files, or of the files named: `npm run mutation [-- file ...]`.
// Each surviving change is a behaviour no test holds; the report is in reports/mutation/.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const files = process.argv.slice(2);
const missing = files.filter((f) => !existsSync(f.replace(/:\d.*$/, '')));
if (missing.length > 0) {
  console.error(`mutation: no such file: ${missing.join(', ')}`);
  process.exit(2);
}
const args = ['stryker', 'run', 'stryker.config.mjs'];
if (files.length > 0) args.push('--mutate', files.join(','));
const result = spawnSync('npx', args, { stdio: 'inherit' });
process.exit(result.status ?? 1);
