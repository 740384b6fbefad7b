// The simulator's server compresses what it serves by the request's Accept-Encoding: the app's
// bundles and pages, the panel's scripts and the demo service's pages.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { expect, rawGet, test, type RawAnswer } from './fixtures';

function decoded({ headers, body }: RawAnswer): Buffer {
  switch (headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(body);
    case 'gzip':
      return zlib.gunzipSync(body);
    default:
      return body;
  }
}

/** The app's main bundle as the export wrote it: its address and its bytes. */
function mainBundle(): { urlPath: string; bytes: Buffer } {
  const dist = process.env.SIM_DIST_DIR || path.join(__dirname, '..', 'dist', 'web');
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const src = /<script src="\/app\/(_expo\/static\/js\/web\/index-[^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error('no bundle in index.html');
  return { urlPath: `/app/${src}`, bytes: readFileSync(path.join(dist, src)) };
}

test.describe('compression', () => {
  test.describe.configure({ mode: 'parallel' });

  const cases: readonly { accept: string; encoding: string | undefined }[] = [
    { accept: 'gzip, deflate, br', encoding: 'br' },
    { accept: 'br', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'br;q=0, gzip', encoding: 'gzip' },
    { accept: 'gzip;q=1, br;q=0.5', encoding: 'gzip' },
    { accept: '*', encoding: 'br' },
    { accept: 'identity', encoding: undefined },
    { accept: '', encoding: undefined },
  ];
  for (const { accept, encoding } of cases) {
    test(`the app's bundle with Accept-Encoding "${accept}": ${encoding ?? 'as it is'}`, async ({
      simulator,
    }) => {
      const { urlPath, bytes } = mainBundle();
      const answer = await rawGet(`${simulator.simOrigin}${urlPath}`, {
        headers: { 'Accept-Encoding': accept },
      });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(decoded(answer).equals(bytes)).toBe(true);
      // The bundle is mostly text: what is sent is a fraction of it.
      if (encoding) expect(answer.body.length).toBeLessThan(bytes.length * 0.4);
    });
  }

  test('a HEAD answer has the same headers and no body', async ({ simulator }) => {
    const { urlPath } = mainBundle();
    const url = `${simulator.simOrigin}${urlPath}`;
    const get = await rawGet(url, { headers: { 'Accept-Encoding': 'br' } });
    const head = await rawGet(url, { headers: { 'Accept-Encoding': 'br' }, method: 'HEAD' });
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.body.length).toBe(0);
  });

  test('pages and scripts of the simulator and the demo service come compressed', async ({
    simulator,
  }) => {
    for (const url of [
      `${simulator.simOrigin}/`,
      `${simulator.simOrigin}/app/`,
      `${simulator.simOrigin}/sim/panel/device/phones.js`,
      `${simulator.demoOrigin}/exam/mobile/exam_start/demo?code=EXAM01`,
      `${simulator.demoOrigin}/zun-exam-app.js`,
      // A page made per request (it echoes the code).
      `${simulator.demoOrigin}/exam/mobile/enter_exam_by_code_or_url?codeOrUrl=${'NOPE42'.repeat(300)}`,
    ]) {
      const answer = await rawGet(url, { headers: { 'Accept-Encoding': 'gzip' } });
      expect(answer.status, url).toBe(200);
      expect(answer.headers['content-encoding'], url).toBe('gzip');
      expect(decoded(answer).length, url).toBeGreaterThan(answer.body.length);
    }
  });

  test('pictures, already compressed, and tiny answers are sent as they are', async ({
    simulator,
  }) => {
    const picture = await rawGet(`${simulator.simOrigin}/sim/samples/qr_demo_code.png`, {
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    expect(picture.status).toBe(200);
    expect(picture.headers['content-encoding']).toBeUndefined();
    const env = await rawGet(`${simulator.simOrigin}/app/.env.production`, {
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    expect(env.headers['content-encoding']).toBeUndefined();
    expect(env.body.toString()).toBe(`API_BASE_URL=${simulator.demoOrigin}\n`);
  });

  test('the app starts in the browser from compressed answers', async ({ page, simulator }) => {
    const encodings: string[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/_expo/static/js/web/index-')) {
        encodings.push(response.headers()['content-encoding'] ?? 'none');
      }
    });
    await page.goto(simulator.simUrl);
    await expect(page.frameLocator('#app-frame').getByTestId('scan-icon')).toBeVisible();
    expect(encodings).toEqual(['br']);
  });
});
