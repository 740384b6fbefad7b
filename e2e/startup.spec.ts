// What the web build loads to show the home screen: the first bundle without zod, the QR
// decoder, the QR library or the simulated room; the rest of the app right after the first
// paint; the decoder when the scanner opens. A second bundle that cannot be loaded leaves a
// message and a retry, not an empty screen.
import { chromiumLaunchOptions } from './chromium';
import { enterCode } from './app_flows';
import { expect, test } from './fixtures';

test.use({
  launchOptions: chromiumLaunchOptions({ fakeMedia: true }),
  permissions: ['camera'],
});

const scripts = (urls: string[]) =>
  urls.filter((u) => /\/_expo\/static\/js\/web\//.test(u)).map((u) => u.split('/').pop()!);

test('the home screen needs only the first bundle; the scanner brings the QR decoder', async ({
  page,
  simulator,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await page.goto(simulator.simUrl);
  const app = page.frameLocator('#app-frame');
  await expect(app.getByTestId('code-field')).toBeVisible();
  await expect(app.getByText('进入', { exact: true })).toBeVisible();

  // The first bundle: the records' own field checker and no zod at all, and no QR decoder.
  const first = scripts(requested).find((name) => name.startsWith('index-'))!;
  const bundle = await (
    await page.request.get(`${simulator.simUrl}app/_expo/static/js/web/${first}`)
  ).text();
  expect(bundle).toContain('Invalid input: expected');
  expect(bundle).not.toContain('Zeichen'); // zod's German locale
  expect(bundle).not.toContain('__zod_globalConfig'); // zod's core
  expect(bundle).not.toContain('ZodError');
  expect(bundle).not.toContain('attemptBoth'); // the decoder's options
  expect(bundle).not.toContain('Invalid QR Code version'); // the QR library
  expect(bundle).not.toContain('getDisplayMedia'); // the simulated room's screen capture
  expect(bundle).not.toContain('trtcCloudChannelView'); // its video views
  // Only the react-native-web modules the app uses, not its index of every export.
  expect(bundle).not.toContain('unstable_createElement');
  // The page began the configuration and icon font reads itself; the app took them over
  // instead of asking again.
  const html = await (await page.request.get(`${simulator.simUrl}app/`)).text();
  expect(html.indexOf('__peloraEarlyReads')).toBeGreaterThan(0);
  expect(html.indexOf('__peloraEarlyReads')).toBeLessThan(html.indexOf('/_expo/static/js/web/'));
  // One script at the start: nothing that the later bundles share is loaded with it.
  expect([...html.matchAll(/<script src="[^"]*\/([^/"]+\.js)"/g)].map((m) => m[1])).toEqual([
    first,
  ]);
  const appRequests = requested.filter((u) => u.startsWith(`${simulator.simUrl}app/`));
  expect(appRequests.filter((u) => u.endsWith('/.env.production'))).toHaveLength(1);
  expect(appRequests.filter((u) => /\/zunIcon\.[0-9a-f]+\.ttf$/.test(u))).toHaveLength(1);

  // The rest of the app follows the first paint by itself; the decoder waits for the scanner.
  await expect.poll(() => scripts(requested).some((n) => n.startsWith('deferred_web-'))).toBe(true);
  expect(scripts(requested).some((n) => n.startsWith('qr_decode-'))).toBe(false);

  await app.getByText('同意', { exact: true }).click();
  await app.getByTestId('scan-icon').click();
  await expect(app.getByRole('button', { name: '从相册选择二维码' })).toBeVisible();
  await expect.poll(() => scripts(requested).some((n) => n.startsWith('qr_decode-'))).toBe(true);
});

test('"进入" while the rest of the app cannot be loaded says so, and loads it on a retry', async ({
  page,
  simulator,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The network drops after the first bundle: the second one does not arrive.
  let blocked = true;
  await page.route(/\/_expo\/static\/js\/web\/deferred_web-/, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto(simulator.simUrl);
  const app = page.frameLocator('#app-frame');
  await app.getByText('同意', { exact: true }).click();
  await expect(app.getByTestId('code-field')).toBeVisible();

  await enterCode(page, app, 'EXAM01');
  await expect(app.getByText('页面无法打开')).toBeVisible();
  await expect(app.getByText('请检查网络连接，然后重新加载。')).toBeVisible();

  blocked = false;
  await app.getByRole('button', { name: '重新加载' }).click();
  const demo = app.frameLocator('iframe[title="page"]');
  await expect(demo.locator('#status-mainCamera')).toHaveText('已开启', { timeout: 30_000 });
  await expect(app.getByText('页面无法打开')).toBeHidden();
  expect(errors).toEqual([]);
});

test('home, the scanner and an exam page open with their bundles, none missing', async ({
  page,
  simulator,
}) => {
  const failed: string[] = [];
  const errors: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().includes('/_expo/')) failed.push(request.url());
  });
  page.on('response', (response) => {
    if (response.status() >= 400 && response.url().includes('/_expo/')) failed.push(response.url());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(simulator.simUrl);
  const app = page.frameLocator('#app-frame');
  await app.getByText('同意', { exact: true }).click();
  await app.getByTestId('scan-icon').click();
  await expect(app.getByRole('button', { name: '从相册选择二维码' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(app.getByTestId('code-field')).toBeVisible();

  await enterCode(page, app, 'EXAM01');
  const demo = app.frameLocator('iframe[title="page"]');
  await expect(demo.locator('#status-mainCamera')).toHaveText('已开启', { timeout: 30_000 });
  expect(failed).toEqual([]);
  expect(errors).toEqual([]);
});
