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

  test('answers unknown paths with a clear 404', async ({ request, simulator }) => {
    const response = await request.get(`${simulator.demoUrl}exam/nothing-here`);
    expect(response.status()).toBe(404);
    expect(await response.text()).toContain('/exam/nothing-here');
  });
});
