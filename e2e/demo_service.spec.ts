import path from 'node:path';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');

test.use({ viewport: { width: 390, height: 800 } });

const documents: readonly { route: string; heading: string; shot: string }[] = [
  { route: 'account/m_user_about_terms', heading: '服务协议', shot: 'demo_terms.png' },
  { route: 'account/m_user_about_privacy', heading: '隐私政策', shot: 'demo_privacy.png' },
];

test.describe('demo exam service', () => {
  for (const { route, heading, shot } of documents) {
    test(`${route} shows ${heading} at phone width`, async ({ page, simulator }) => {
      const response = await page.goto(simulator.demoUrl + route);
      expect(response?.headers()['content-type']).toBe('text/html; charset=utf-8');
      await expect(page.getByRole('heading', { level: 1 })).toContainText(heading);
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - window.innerWidth,
      );
      expect(overflow).toBeLessThanOrEqual(0);
      await page.screenshot({ path: path.join(ARTIFACTS, shot) });
    });
  }

  test('the entry page echoes the code as text', async ({ page, simulator }) => {
    const code = 'AB12&x=<b>bold</b>"\'';
    await page.goto(
      `${simulator.demoUrl}exam/mobile/enter_exam_by_code_or_url?codeOrUrl=${encodeURIComponent(code)}`,
    );
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('进入考试');
    await expect(page.locator('#code-or-url')).toHaveText(code);
    await expect(page.locator('#code-or-url b')).toHaveCount(0);
  });

  test('the pages load their module scripts, each sent as JavaScript', async ({
    page,
    simulator,
  }) => {
    // A browser runs a module script only with a JavaScript type, also in the app's page frame.
    const scripts = new Map<string, string | undefined>();
    const errors: string[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      scripts.set(new URL(response.url()).pathname, response.headers()['content-type']);
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${simulator.demoUrl}exam/mobile/exam_start/demo?code=EXAM01`);
    await expect(page.locator('#record-editor')).toBeVisible();
    await page.goto(simulator.simUrl);
    await expect(page.locator('#sim-phone-models input')).toHaveCount(8);
    expect([...scripts.keys()]).toEqual(
      expect.arrayContaining([
        '/zun-exam-app.js',
        '/static/demo_page/exam_page.js',
        '/static/demo_page/start.js',
        '/sim/panel.js',
        '/sim/panel/device/phone_picker.js',
        '/sim/shared/sim_storage.js',
      ]),
    );
    for (const [script, type] of scripts)
      expect(type, script).toBe('text/javascript; charset=utf-8');
    expect(errors).toEqual([]);
  });

  test('answers unknown paths with a clear 404', async ({ request, simulator }) => {
    const response = await request.get(`${simulator.demoUrl}exam/nothing-here`);
    expect(response.status()).toBe(404);
    expect(await response.text()).toContain('/exam/nothing-here');
  });
});
