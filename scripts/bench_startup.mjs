// Cold start of the web build: a fresh browser context (no cache) opens the app's page from the
// simulator until the home screen's code field and "进入" are painted; against an empty
// react-native-web app (scripts/bench/empty_app) exported by the same Expo and served by a
// simulator the same way until its one text is painted. Run with `npm run bench:startup`; the
// last line is both medians and their ratio.
import path from 'node:path';
import {
  buildWebApp,
  CONTEXT_OPTIONS,
  interleaved,
  launchBrowser,
  needsBuild,
  REPO_DIR,
  report,
  ROUNDS,
  run,
  startSim,
} from './bench/common.mjs';

const EMPTY_APP_DIR = path.join(REPO_DIR, 'scripts', 'bench', 'empty_app');
const EMPTY_DIST_DIR = path.join(REPO_DIR, 'dist', 'bench-empty');

// Stamps the first frame after the awaited elements are in the document: two animation frames
// later the frame that showed them has been painted.
function paintStamp(kind) {
  const ready =
    kind === 'app'
      ? () =>
          document.querySelector('[data-testid="code-field"]') !== null &&
          document.body.innerText.includes('进入')
      : () => document.body.innerText.includes('ready');
  window.benchPainted = new Promise((resolve) => {
    const check = () => {
      if (!document.body || !ready()) return false;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
}

buildWebApp();
if (needsBuild(EMPTY_DIST_DIR)) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', EMPTY_DIST_DIR, '--clear'], {
    cwd: EMPTY_APP_DIR,
  });
}
const appSim = await startSim();
const emptySim = await startSim({ distDir: EMPTY_DIST_DIR });
const browser = await launchBrowser();

async function coldStart(kind) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    const page = await context.newPage();
    await page.addInitScript(paintStamp, kind);
    await page.goto(`${(kind === 'app' ? appSim : emptySim).simUrl}app/`);
    return await page.evaluate(() => window.benchPainted);
  } finally {
    await context.close();
  }
}

try {
  // One start of each first, so the machine's own caches of the files are warm for both.
  await coldStart('app');
  await coldStart('empty');
  const figures = await interleaved(
    ROUNDS,
    () => coldStart('app'),
    () => coldStart('empty'),
  );
  report('cold start to the painted home screen', figures);
} finally {
  await browser.close();
  await appSim.close();
  await emptySim.close();
}
