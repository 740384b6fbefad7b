// The dev loop: `npm run sim:dev` starts Metro's dev server (what `npm start` runs) and the
// simulator in front of it. The dev server's own page starts the app with its configuration and
// icon font, and an edit to a text in the source reaches the running app by Fast Refresh: the
// text changes, the page is not reloaded and the open exam page stays open.
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { chromiumLaunchOptions } from './chromium';
import { expect, test } from '@playwright/test';

test.use({ launchOptions: chromiumLaunchOptions({ fakeMedia: true }) });
test.describe.configure({ mode: 'serial' });

const REPO_DIR = path.resolve(__dirname, '..');
const EDITED = path.join(REPO_DIR, 'src/modules/device_model/device_model_content.tsx');
const TEXT = '启用下方监控设备:';
const EDITED_TEXT = '启用下方监控设备（改过）:';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

let dev: ChildProcess | null = null;
let output = '';
let simUrl = '';
let metroUrl = '';
const original = readFileSync(EDITED, 'utf8');
const restore = () => {
  if (readFileSync(EDITED, 'utf8') !== original) writeFileSync(EDITED, original);
};
// However the run ends, the source file is as it was.
process.once('exit', restore);

test.beforeAll(async () => {
  test.setTimeout(240_000);
  const metroPort = await freePort();
  metroUrl = `http://127.0.0.1:${metroPort}`;
  // CI mode would turn the dev server's file watching, and with it Fast Refresh, off.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    SIM_PORT: '0',
    DEMO_PORT: '0',
    METRO_PORT: String(metroPort),
  };
  delete env.CI;
  dev = spawn('node', ['simulator/dev.mjs'], {
    cwd: REPO_DIR,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  dev.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  dev.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await expect
    .poll(
      () => {
        if (dev!.exitCode !== null) throw new Error(`sim:dev stopped:\n${output}`);
        return /Pelora simulator \(dev server [^)]*\): (\S+)/.exec(output)?.[1] ?? '';
      },
      { timeout: 180_000, intervals: [500] },
    )
    .not.toBe('');
  simUrl = /Pelora simulator \(dev server [^)]*\): (\S+)/.exec(output)![1]!;
});

test.afterAll(async () => {
  restore();
  if (dev && dev.exitCode === null && dev.pid !== undefined) {
    const ended = new Promise((resolve) => dev!.once('exit', resolve));
    // The whole group: sim:dev, npx and Metro.
    process.kill(-dev.pid, 'SIGTERM');
    await ended;
  }
});

test("the dev server's page starts the app with its configuration and icon font", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const env = await page.request.get(`${metroUrl}/app/.env.production`);
  expect(env.headers()['content-type']).toContain('text/plain');
  expect(await env.text()).toBe(readFileSync(path.join(REPO_DIR, '.env.production'), 'utf8'));

  await page.goto(`${metroUrl}/app/`);
  // The agreement dialog (or the home screen behind it) means start-up read the configuration.
  await expect(page.getByText('同意', { exact: true })).toBeVisible({ timeout: 150_000 });
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('16px zunIcon')), { timeout: 30_000 })
    .toBe(true);
});

test('an edit to a text shows in the running app without a reload', async ({ page }) => {
  test.setTimeout(240_000);
  await page.goto(simUrl);
  const app = page.frameLocator('#app-frame');
  await app.getByText('同意', { exact: true }).click({ timeout: 150_000 });
  await app.getByTestId('code-field').click();
  await page.keyboard.type('EXAM01');
  await app.getByRole('button', { name: '进入', exact: true }).click();
  await expect(app.getByText(TEXT)).toBeVisible({ timeout: 60_000 });

  const appFrame = page.frames().find((f) => f.url().includes('/app/'))!;
  // A reload would lose this mark, and the exam page with it.
  await appFrame.evaluate(() => ((window as { devLoopMark?: number }).devLoopMark = 1));
  writeFileSync(EDITED, original.replace(TEXT, EDITED_TEXT));
  try {
    await expect(app.getByText(EDITED_TEXT)).toBeVisible({ timeout: 60_000 });
  } finally {
    restore();
  }
  expect(await appFrame.evaluate(() => (window as { devLoopMark?: number }).devLoopMark)).toBe(1);
  await expect(
    app.frameLocator('iframe[title="page"]').getByRole('heading', { level: 1 }),
  ).toHaveText('演示考试');
  // The file back as it was comes back the same way.
  await expect(app.getByText(TEXT)).toBeVisible({ timeout: 60_000 });
  expect(await appFrame.evaluate(() => (window as { devLoopMark?: number }).devLoopMark)).toBe(1);
});
