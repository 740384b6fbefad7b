// The page developer's kit in the simulator: the bridge reference as a page linked from the panel,
// the declaration file served beside zun-exam-app.js, the page side's version in the page check,
// and the typed sample page running in the app.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { HANDLER_NAMES } from '../src/pages/webview_route/bridge/handler_names';
import { PAGE_BRIDGE_VERSION } from '../src/pages/webview_route/bridge/handler_docs';
import { openDemoFile } from './app_flows';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');
const ROOT = path.join(__dirname, '..');

test.describe('the bridge reference', () => {
  test('opens from the panel as a readable page with every handler', async ({
    page,
    simulator,
  }) => {
    await page.setViewportSize({ width: 1400, height: 900 });
    await page.goto(simulator.simUrl);
    const link = page.getByRole('link', { name: /页面桥接参考/ });
    await expect(link).toHaveAttribute('href', '/docs/page_bridge');
    await page.screenshot({ path: path.join(ARTIFACTS, 'panel_reference_link.png') });
    const [docs] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
    await docs.waitForLoadState();
    expect(new URL(docs.url()).pathname).toBe('/docs/page_bridge');

    await expect(docs).toHaveTitle('页面桥接参考 · Pelora');
    await expect(docs.getByRole('heading', { level: 1 })).toHaveText(
      `Pelora page bridge reference (version ${PAGE_BRIDGE_VERSION})`,
    );
    const handlers = docs.locator('table').first();
    await expect(handlers.locator('tbody tr')).toHaveCount(HANDLER_NAMES.length);
    await expect(handlers.locator('tbody tr td:nth-child(2)')).toHaveText([...HANDLER_NAMES]);
    const row = handlers.locator('tbody tr', { hasText: 'isDoingChange' });
    await expect(row.locator('td').nth(5)).toContainText('args[0] is not a boolean (got …)');
    for (const heading of ['Handlers', 'Page functions and page values', 'Records']) {
      await expect(docs.getByRole('heading', { level: 2, name: heading })).toBeVisible();
    }
    await expect(docs.getByRole('heading', { level: 3, name: 'DeviceDebugInfo' })).toBeVisible();
    // Readable: the text is not squeezed, the tables fit the page.
    const fits = await docs.evaluate(() => {
      const main = document.querySelector('main')!;
      return main.scrollWidth <= main.clientWidth + 1;
    });
    expect(fits).toBe(true);
    const size = await docs
      .locator('td')
      .first()
      .evaluate((td) => parseFloat(getComputedStyle(td).fontSize));
    expect(size).toBeGreaterThanOrEqual(12);
    await docs.screenshot({ path: path.join(ARTIFACTS, 'page_bridge_reference.png') });

    const download = docs.getByRole('link', { name: '下载 zun-exam-app.d.ts' });
    const response = await docs.request.get(
      new URL((await download.getAttribute('href'))!, docs.url()).href,
    );
    expect(await response.text()).toBe(
      readFileSync(path.join(ROOT, 'simulator/public/zun-exam-app.d.ts'), 'utf8'),
    );
  });

  test('is English by its language and readable in a 390-wide window', async ({
    page,
    simulator,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${simulator.simOrigin}/docs/page_bridge`);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(
      page.getByRole('heading', { level: 2, name: 'What a page must know' }),
    ).toBeVisible();
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(390);
    // A handler row reads as labelled fields.
    const row = page.locator('tbody tr', { hasText: 'isDoingChange' }).first();
    await expect(row.locator('td').nth(5)).toHaveAttribute('data-label', 'No answer when');
    await row.scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(ARTIFACTS, 'page_bridge_reference_390.png') });
  });

  test('is served with a policy that allows no script', async ({ request, simulator }) => {
    const response = await request.get(`${simulator.simOrigin}/docs/page_bridge`);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-security-policy']).toContain("default-src 'none'");
    expect(response.headers()['content-type']).toBe('text/html; charset=utf-8');
  });

  test('shows raw HTML of its source as text and drops links that are not web addresses', async () => {
    const { referencePage } = await import('../simulator/docs_page.mjs');
    const html = referencePage(
      [
        '# Title <img src=x onerror=alert(1)>',
        '',
        '<script>alert(1)</script>',
        '',
        '| a | b |',
        '|---|---|',
        '| <b onclick="x()">bold</b> | [run](javascript:alert(1)) [web](https://exam.test/) |',
      ].join('\n'),
    );
    expect(html).not.toMatch(/<script>|<img|<b |javascript:/);
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('<a href="https://exam.test/">web</a>');
    expect(html).toContain('run');
  });
});

test.describe('the declaration file and the version', () => {
  test('the exam service serves the declaration file beside zun-exam-app.js', async ({
    request,
    simulator,
  }) => {
    const response = await request.get(`${simulator.demoOrigin}/zun-exam-app.d.ts`);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toBe('text/plain; charset=utf-8');
    expect(await response.text()).toBe(
      readFileSync(path.join(ROOT, 'simulator/public/zun-exam-app.d.ts'), 'utf8'),
    );
  });

  test('the page check shows the version the page side reports', async ({ page, simulator }) => {
    const { demo: playground } = await openDemoFile(page, simulator, 'bridge_playground.html');
    await expect(playground.getByRole('heading', { name: '桥接演练' })).toBeVisible();
    await page.getByRole('button', { name: '检查当前页面' }).click();
    await expect(page.locator('#page-check-version')).toHaveText(
      `页面端版本：${PAGE_BRIDGE_VERSION}（与应用一致）`,
    );
    await page
      .locator('.page-check-panel')
      .screenshot({ path: path.join(ARTIFACTS, 'page_check_version.png') });
  });
});

test.describe('the typed sample page', () => {
  test('runs in the app: typed calls answer, and an untyped bad call still gets no answer', async ({
    page,
    simulator,
  }) => {
    const { demo: sample } = await openDemoFile(page, simulator, 'typed_sample.html');
    const lines = sample.locator('#sample-log li');
    await expect(lines.nth(0)).toHaveText(
      `zun-exam-app.js 版本 ${PAGE_BRIDGE_VERSION}（本页按版本 ${PAGE_BRIDGE_VERSION} 编写）`,
    );
    await expect(sample.getByText('zunAppCheckScreen 的应答：""（长度 0）')).toBeVisible();
    await expect(sample.getByText('enterExamPage：已进入')).toBeVisible();

    await sample.getByRole('button', { name: '开启切屏上报' }).click();
    await expect(sample.getByText('cut_screen_open 已应答')).toBeVisible();

    await sample.getByRole('button', { name: '发出一个错误的调用' }).click();
    const traffic = page.locator('#bridge-traffic');
    await expect(traffic.locator('li.reason').last()).toHaveText(
      '    └ 原因（isDoingChange）：args[0] is not a boolean (got text)',
    );
    await expect(sample.getByText('不会出现：这个调用没有应答')).toHaveCount(0);
  });
});
