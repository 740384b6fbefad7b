// Shared pieces of the browser benchmarks: the machine's Chromium, a fresh web build, the
// simulator on free ports, interleaved rounds and the printed figures.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import chromiumLaunch from '../../e2e/chromium_launch.cjs';

const { chromiumLaunchOptions } = chromiumLaunch;

export const REPO_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Headless Chromium as the end-to-end tests start it; the sandbox stays on unless root. */
export function launchBrowser({ fakeMedia = false } = {}) {
  return chromium.launch({ headless: true, ...chromiumLaunchOptions({ fakeMedia }) });
}

/** The simulator's browser context settings (window size and language of the e2e tests). */
export const CONTEXT_OPTIONS = { viewport: { width: 1100, height: 940 }, locale: 'zh-CN' };

/**
 * Whether a build goes into `distDir`: always, unless BENCH_NO_BUILD=1 and a build is already
 * there (without one the simulator would serve nothing and the bench wait for a paint forever).
 */
export function needsBuild(distDir) {
  if (process.env.BENCH_NO_BUILD !== '1') return true;
  try {
    accessSync(path.join(distDir, 'index.html'), constants.R_OK);
    return false;
  } catch {
    return true;
  }
}

/** Exports the app's web build unless BENCH_NO_BUILD=1 finds one in dist/web. */
export function buildWebApp() {
  if (!needsBuild(path.join(REPO_DIR, 'dist', 'web'))) return;
  run('npm', ['run', '--silent', 'export:web']);
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, {
    cwd: REPO_DIR,
    stdio: ['ignore', 'ignore', 'inherit'],
    ...options,
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

export async function startSim(options = {}) {
  const { startSimulator } = await import('../../simulator/server.mjs');
  return startSimulator({ simPort: 0, demoPort: 0, host: '127.0.0.1', ...options });
}

export const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Runs `rounds` rounds of the app's measure and the floor's, alternating which goes first so a
 * drift of the machine falls on both; answers the figures of each.
 */
export async function interleaved(rounds, measureApp, measureFloor, settle = async () => {}) {
  const app = [];
  const floor = [];
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
    for (const which of order) {
      await settle();
      const value = which === 'app' ? await measureApp(round) : await measureFloor(round);
      (which === 'app' ? app : floor).push(value);
    }
    console.log(
      `round ${round + 1}: app ${format(app[app.length - 1])}, floor ${format(floor[floor.length - 1])}`,
    );
  }
  return { app, floor };
}

export function format(ms) {
  return `${ms.toFixed(ms < 10 ? 2 : 1)} ms`;
}

/** The last line: both medians and their ratio. */
export function report(label, { app, floor }) {
  const a = median(app);
  const f = median(floor);
  console.log(`${label}: app ${format(a)}, floor ${format(f)}, ratio ${(a / f).toFixed(2)}`);
}

/** Waits until the browser has drawn twice and had an idle moment, in every frame of the page. */
export async function settlePage(page) {
  for (const frame of page.frames()) {
    await frame
      .evaluate(
        () =>
          new Promise((resolve) => {
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                if (typeof requestIdleCallback === 'function') {
                  requestIdleCallback(() => resolve(), { timeout: 500 });
                } else setTimeout(resolve, 50);
              }),
            );
          }),
      )
      .catch(() => undefined);
  }
  await page.waitForTimeout(100);
}

/** The simulator with the demo exam page open in the app, the room started and settled. */
export async function openDemoExam(browser, sim) {
  const context = await browser.newContext({
    ...CONTEXT_OPTIONS,
    permissions: ['camera', 'microphone'],
  });
  const page = await context.newPage();
  await page.goto(sim.simUrl);
  const appFrame = await waitForFrame(page, (f) => f.url().includes('/app/'));
  await appFrame.waitForFunction(() => window.__pelora && document.body.innerText.includes('进入'));
  const opened = await appFrame.evaluate(
    (url) => window.__pelora.openPage(url),
    `${sim.demoOrigin}/exam/mobile/exam_start/demo?code=EXAM01`,
  );
  if (!opened) throw new Error('the app did not open the demo exam page');
  const examFrame = await waitForFrame(page, (f) => f.url().includes('/exam_start/'));
  await examFrame.waitForFunction(
    () => document.getElementById('status-mainCamera')?.textContent === '已开启',
    undefined,
    { timeout: 30_000 },
  );
  // The room's start-up (sheet, screen share, first frames) is over before anything is timed.
  await page.waitForTimeout(1500);
  return { context, page, appFrame, examFrame };
}

export async function waitForFrame(page, test, timeout = 30_000) {
  const until = Date.now() + timeout;
  for (;;) {
    const frame = page.frames().find(test);
    if (frame) return frame;
    if (Date.now() > until) throw new Error('frame did not appear');
    await page.waitForTimeout(50);
  }
}
