// Takes the README's pictures of the simulator in headless Chromium and writes them to
// docs/screenshots: `npm run screenshots` (SIM_REBUILD=1 builds the app's web version first; it
// is built anyway when missing). The pictures come from the end-to-end picture tests, which
// drive the app and the demo pages the way a candidate and an exam page would.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'docs', 'screenshots');

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.env.SIM_REBUILD === '1' || !existsSync(path.join(root, 'dist', 'web', 'index.html'))) {
  run('npm', ['run', '--silent', 'export:web']);
}
run('npx', ['playwright', 'test', 'e2e/screenshots.spec.ts', 'e2e/screenshots_guidance.spec.ts'], {
  SCREENSHOT_DIR: outDir,
});
console.log(`Pictures written to ${path.relative(root, outDir)}/`);
