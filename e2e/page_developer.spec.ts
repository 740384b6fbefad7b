// The simulator as the page developer's tool: a page that does not load says why and loads again,
// a call that gets no answer says why in the traffic view, and the page check lists what the open
// page lacks.
import http from 'node:http';
import path from 'node:path';
import { openDemoFile, startApp } from './app_flows';
import { expect, freePort, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');

test.describe('a page that does not load', () => {
  test('shows why, and "重新加载" loads it once the address answers', async ({
    page,
    simulator,
  }) => {
    const port = await freePort();
    const address = `http://127.0.0.1:${port}/exam/start`;
    const { app } = await startApp(page, simulator.simUrl, { agree: false });
    await page.getByLabel('在应用中打开的页面地址').fill(address);
    await page.getByRole('button', { name: '在应用中打开' }).click();

    await expect(app.getByText('页面无法打开')).toBeVisible();
    // The candidate reads why in Chinese; the request's own words go to the log and the panel.
    await expect(app.getByText('原因：考试服务器没有应答', { exact: true })).toBeVisible();
    await expect(app.getByText(/没有应答（浏览器/)).toHaveCount(0);
    await expect(app.getByText(address)).toBeVisible();
    // The panel says so too, where it said the page was handed to the app.
    await expect(page.locator('#page-load-status')).toContainText('页面无法打开');
    await expect(page.locator('#page-load-status')).toContainText(
      /页面无法打开：http:\/\/127\.0\.0\.1:\d+ 没有应答（浏览器：/,
    );
    await expect(page.locator('#page-load-status')).not.toContainText('no answer');
    await expect(page.locator('#phone-open-note')).toContainText('页面无法打开');
    await page.screenshot({ path: path.join(ARTIFACTS, 'page_load_failure.png') });

    const server = http.createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end('<!doctype html><meta charset="utf-8"><h1>页面来了</h1>');
    });
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    try {
      await app.getByRole('button', { name: '重新加载' }).click();
      const frame = app.frameLocator('iframe[title="page"]');
      await expect(frame.getByRole('heading', { name: '页面来了' })).toBeVisible();
      await expect(app.getByText('页面无法打开')).toHaveCount(0);
      await expect(page.locator('#page-load-status')).toContainText(`页面已加载：${address}`);
    } finally {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

test.describe('a call that gets no answer', () => {
  test('shows its reason in the traffic view while the page still gets nothing', async ({
    page,
    simulator,
  }) => {
    const { demo: playground } = await openDemoFile(page, simulator, 'bridge_playground.html');
    await expect(playground.getByRole('heading', { name: '桥接演练' })).toBeVisible();
    await playground.getByRole('button', { name: 'log("只有消息")' }).click();
    await playground.getByRole('button', { name: 'faceCheckResult("not json")' }).click();
    await playground.getByRole('button', { name: '从子框架冒充调用' }).click();

    const traffic = page.locator('#bridge-traffic');
    await expect(traffic.locator('li.reason')).toHaveText([
      '    └ 原因（log）：args[1] is missing',
      '    └ 原因（faceCheckResult）：no page entry yet',
    ]);
    await expect(traffic.locator('li.refused')).toHaveText(
      '页面 ✕ 应用  拒绝 log：sub-frame: only the page itself may call, not a frame inside it',
    );
    // Each reason right under its call's no-answer line.
    const lines = await traffic.locator('li').allInnerTexts();
    const at = lines.indexOf('应用 ✕ 页面  log 无应答');
    expect(lines[at - 1]).toBe('页面 → 应用  log("只有消息")');
    expect(lines[at + 1]?.trim()).toBe('└ 原因（log）：args[1] is missing');
    await expect(playground.locator('#answers li')).toHaveText([
      'log("只有消息") → 等待应答…',
      'faceCheckResult("not json") → 等待应答…',
    ]);
    await page
      .locator('section.traffic')
      .first()
      .screenshot({
        path: path.join(ARTIFACTS, 'traffic_reasons.png'),
      });
  });
});

test.describe('the page check', () => {
  test('lists the page functions a page lacks and the handlers it called', async ({
    page,
    simulator,
  }) => {
    const { demo: playground } = await openDemoFile(page, simulator, 'bridge_playground.html');
    await expect(playground.getByRole('heading', { name: '桥接演练' })).toBeVisible();
    await playground.locator('#calls button[data-call="log"]').click();
    await expect(playground.locator('#answers li').last()).toHaveText('log("你好", "演示") → null');
    await playground.getByRole('button', { name: 'log("只有消息")' }).click();

    await page.getByRole('button', { name: '检查当前页面' }).click();
    const result = page.locator('#page-check-result');
    // The playground defines appCheckScreen and uploadPhoto, and none of the device check's.
    await expect(result).toContainText('✗ hidePaperMask：未定义（应为函数）');
    await expect(result).toContainText('✓ appCheckScreen（函数）');
    await expect(result).toContainText('✓ isPrepare（布尔值）');
    await expect(result).toContainText('✗ zunDodaRev.needBackHome：未定义（应为布尔值）');
    await expect(result).toContainText(
      'log：调用 2 次，应答 1 次，无应答 1 次（最后原因：args[1] is missing）',
    );
    await expect(page.locator('#page-check-status')).toContainText('bridge_playground.html');
    await page
      .locator('.page-check-panel')
      .screenshot({ path: path.join(ARTIFACTS, 'page_check.png') });
    // The check itself is not a call of the page's.
    await expect(playground.locator('#answers li').last()).toHaveText(
      'log("只有消息") → 等待应答…',
    );
  });

  test('says so when no page is open', async ({ page, simulator }) => {
    await startApp(page, simulator.simUrl, { agree: false });
    await page.getByRole('button', { name: '检查当前页面' }).click();
    await expect(page.locator('#page-check-status')).toHaveText('应用中没有打开的页面');
  });
});
