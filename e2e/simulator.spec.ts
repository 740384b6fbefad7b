import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Simulator } from '../simulator/server.mjs';
import { expect, rawGet, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');

test.describe('simulator page', () => {
  test('the phone frame runs the app', async ({ page, simulator }) => {
    await page.goto(simulator.simUrl);
    const app = page.frameLocator('#app-frame');
    await expect(app.getByText('Pelora', { exact: true }).first()).toBeVisible();
    await page.screenshot({ path: path.join(ARTIFACTS, 'simulator_app.png') });
  });

  test('shows a phone-sized screen beside the control panel', async ({ page, simulator }) => {
    await page.goto(simulator.simUrl);
    const screen = await page.locator('.phone-screen').boundingBox();
    expect(screen).toMatchObject({ width: 390, height: 844 });
    const frame = await page.locator('#app-frame').boundingBox();
    expect(frame?.width).toBe(390);
    await expect(page.getByRole('heading', { name: '控制面板' })).toBeVisible();
    const panel = await page.locator('.panel').boundingBox();
    expect(panel!.x).toBeGreaterThan(screen!.x + screen!.width);
    await expect(page.locator('#bridge-traffic')).toBeVisible();
    await expect(page.locator('#bridge-traffic li')).toHaveCount(0);
    await page.screenshot({ path: path.join(ARTIFACTS, 'simulator.png') });
  });

  test('the panel sends on the simulator channel', async ({ page, simulator }) => {
    await page.goto(simulator.simUrl);
    const received = await page.evaluate(
      () =>
        new Promise<unknown>((resolve) => {
          const listener = new BroadcastChannel('pelora-simulator');
          listener.onmessage = (event) => resolve(event.data);
          (
            window as unknown as { peloraSimulator: { send(msg: unknown): void } }
          ).peloraSimulator.send({
            type: 'ping',
            n: 1,
          });
        }),
    );
    expect(received).toEqual({ type: 'ping', n: 1 });
  });
});

test.describe('app build route', () => {
  test('redirects /app to /app/', async ({ request, simulator }) => {
    const response = await request.get(`${simulator.simOrigin}/app?x=1`, { maxRedirects: 0 });
    expect(response.status()).toBe(302);
    expect(response.headers()['location']).toBe('/app/?x=1');
  });

  test('serves the configuration pointing at the demo service', async ({ request, simulator }) => {
    const response = await request.get(`${simulator.simOrigin}/app/.env.production`);
    expect(response.status()).toBe(200);
    expect(response.headers()['cache-control']).toBe('no-store');
    expect(await response.text()).toBe(`API_BASE_URL=${simulator.demoOrigin}\n`);
    expect(simulator.demoOrigin).not.toBe(simulator.simOrigin);
  });

  test('answers routes with the page and missing assets with 404', async ({
    request,
    simulator,
  }) => {
    const page = await request.get(`${simulator.simOrigin}/app/`);
    const route = await request.get(`${simulator.simOrigin}/app/exam/route`);
    expect(route.status()).toBe(page.status());
    expect(await route.text()).toBe(await page.text());
    const asset = await request.get(`${simulator.simOrigin}/app/_expo/no-such-file.js`);
    expect(asset.status()).toBe(404);
  });
});

test.describe('file serving', () => {
  // A build folder of its own with a file beside it that must stay out of reach.
  let root = '';
  let sim: Simulator;
  test.beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'pelora-sim-'));
    mkdirSync(path.join(root, 'web', 'assets'), { recursive: true });
    writeFileSync(path.join(root, 'web', 'index.html'), '<!doctype html><title>build</title>');
    writeFileSync(path.join(root, 'secret.txt'), 'SECRET-OUTSIDE-BUILD');
    const { startSimulator } = await import('../simulator/server.mjs');
    sim = await startSimulator({ simPort: 0, demoPort: 0, distDir: path.join(root, 'web') });
  });
  test.afterAll(async () => {
    await sim?.close();
    rmSync(root, { recursive: true, force: true });
  });

  const escapes: readonly string[] = [
    '/app/../secret.txt',
    '/app/..%2fsecret.txt',
    '/app/%2e%2e%2fsecret.txt',
    '/app/%2e%2e/secret.txt',
    '/app/..%5csecret.txt',
    '/app/assets/..%2f..%2fsecret.txt',
    '/app/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/app//..//secret.txt',
    '/sim/..%2fserver.mjs',
  ];
  for (const rawPath of escapes) {
    test(`never serves outside its folders: ${rawPath}`, async () => {
      const { status, body: bytes } = await rawGet(`${sim.simOrigin}${rawPath}`);
      const body = bytes.toString('utf8');
      expect([400, 404]).toContain(status);
      expect(body).not.toContain('SECRET-OUTSIDE-BUILD');
      expect(body).not.toContain('startSimulator');
    });
  }
});
