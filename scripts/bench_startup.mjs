// Cold start of the web build: a fresh browser context (no cache) opens the app's page from the
// simulator until the home screen's code field and "进入" are painted; against an empty
// react-native-web app (scripts/bench/empty_app) exported by the same Expo and served by a
// simulator the same way until its one text is painted. Run with `npm run bench:startup`; the
// last line is both medians and their ratio. `npm run bench:startup -- --profile` prints instead
// what each bundle of the web export is made of, by package (from a source-mapped export).
import path from 'node:path';
import {
  buildWebApp,
  CONTEXT_OPTIONS,
  format,
  interleaved,
  median,
  launchBrowser,
  needsBuild,
  REPO_DIR,
  report,
  ROUNDS,
  run,
  startSim,
} from './bench/common.mjs';
import { printProfile, timeByPackage } from './bench/bundle_profile.mjs';

const EMPTY_APP_DIR = path.join(REPO_DIR, 'scripts', 'bench', 'empty_app');
const EMPTY_DIST_DIR = path.join(REPO_DIR, 'dist', 'bench-empty');
const PROFILE_DIST_DIR = path.join(REPO_DIR, 'dist', 'bench-profile');

if (process.argv.includes('--profile')) {
  run('npx', [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    PROFILE_DIST_DIR,
    '--source-maps',
  ]);
  await profileStart();
  process.exit(0);
}

/**
 * The bundles by package, then where a cold start's time goes (a CPU profile of the page until
 * the home screen is painted, self time by package, the median of BENCH_ROUNDS starts).
 */
async function profileStart() {
  printProfile(PROFILE_DIST_DIR);
  const { readFileSync, writeFileSync } = await import('node:fs');
  const indexFile = path.join(PROFILE_DIST_DIR, 'index.html');
  // The export's page as npm run export:web makes it, with the early reads.
  const earlyReads = (await import('./early_reads_html.js')).default;
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('early')) {
    writeFileSync(indexFile, earlyReads.withEarlyReads(html, earlyReads.earlyReadsScript(null)));
  }
  const sim = await startSim({ distDir: PROFILE_DIST_DIR });
  const browser = await launchBrowser();
  const runs = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const context = await browser.newContext(CONTEXT_OPTIONS);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await page.addInitScript(paintStamp, 'app');
      await cdp.send('Profiler.start');
      await page.goto(`${sim.simUrl}app/`);
      const painted = await page.evaluate(() => window.benchPainted);
      const { profile } = await cdp.send('Profiler.stop');
      runs.push({ painted, byPackage: new Map(timeByPackage(profile, PROFILE_DIST_DIR)) });
      await context.close();
    }
  } finally {
    await browser.close();
    await sim.close();
  }
  const names = new Set(runs.flatMap((r) => [...r.byPackage.keys()]));
  const rows = [...names]
    .map((name) => [name, median(runs.map((r) => r.byPackage.get(name) ?? 0))])
    .sort((a, b) => b[1] - a[1]);
  console.log(`cold start, painted at ${format(median(runs.map((r) => r.painted)))} (median):`);
  for (const [name, ms] of rows)
    if (ms >= 0.5) console.log(`  ${format(ms).padStart(10)}  ${name}`);
}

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
