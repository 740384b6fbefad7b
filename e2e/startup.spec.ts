// What the web build loads to show the home screen: the first bundle without zod or the QR
// decoder; the rest of the app right after the first paint; the decoder when the
// scanner opens.
import { chromiumLaunchOptions } from './chromium';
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
  // Only the react-native-web modules the app uses, not its index of every export.
  expect(bundle).not.toContain('unstable_createElement');
  // The page began the configuration and icon font reads itself; the app took them over
  // instead of asking again.
  const html = await (await page.request.get(`${simulator.simUrl}app/`)).text();
  expect(html.indexOf('__peloraEarlyReads')).toBeGreaterThan(0);
  expect(html.indexOf('__peloraEarlyReads')).toBeLessThan(html.indexOf('/_expo/static/js/web/'));
  const appRequests = requested.filter((u) => u.startsWith(`${simulator.simUrl}app/`));
  expect(appRequests.filter((u) => u.endsWith('/.env.production'))).toHaveLength(1);
  expect(appRequests.filter((u) => /\/zunIcon\.[0-9a-f]+\.ttf$/.test(u))).toHaveLength(1);

  // The rest of the app follows the first paint by itself; the decoder waits for the scanner.
  await expect
    .poll(() => scripts(requested).some((n) => n.startsWith('deferred_screens-')))
    .toBe(true);
  expect(scripts(requested).some((n) => n.startsWith('qr_decode-'))).toBe(false);

  await app.getByText('同意', { exact: true }).click();
  await app.getByTestId('scan-icon').click();
  await expect(app.getByRole('button', { name: '从相册选择二维码' })).toBeVisible();
  await expect.poll(() => scripts(requested).some((n) => n.startsWith('qr_decode-'))).toBe(true);
});
