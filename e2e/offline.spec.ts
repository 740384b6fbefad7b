// "无网络" in the panel takes the phone off the network: the demo exam service stops answering,
// so the page host's "页面无法打开" and its "重新加载" can be tried, and a fresh simulator page
// starts online again.
import http from 'node:http';
import path from 'node:path';
import { enterCode, finishExamDeviceCheck, openDemoExam, startApp } from './app_flows';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');

/** Whether the address answers at all (a status), or the connection ends without one. */
function answers(url: string): Promise<number | 'no answer'> {
  return new Promise((resolve) => {
    const req = http.get(url, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', () => resolve('no answer'));
  });
}

test.describe('no network', () => {
  test('the demo service stops answering, and "重新加载" loads the page once it is back', async ({
    page,
    simulator,
  }) => {
    const { app } = await startApp(page, simulator.simUrl);
    await page.getByLabel('无网络（飞行模式）').check();
    await expect(page.locator('#phone-network-note')).toBeVisible();
    await expect.poll(() => answers(`${simulator.demoUrl}zun-exam-app.js`)).toBe('no answer');
    // The app itself is on the phone: it keeps running from the simulator's own origin.
    expect(await answers(`${simulator.simOrigin}/app/`)).toBe(200);

    await enterCode(page, app, 'EXAM01');
    await expect(app.getByText('页面无法打开')).toBeVisible();
    await expect(app.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(page.locator('#page-load-status')).toContainText('页面无法打开');
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(ARTIFACTS, 'offline_page_failure.png') });

    // Still offline: reloading fails again.
    await app.getByRole('button', { name: '重新加载' }).click();
    await expect(app.getByText('页面无法打开')).toBeVisible();

    await page.getByLabel('Wi-Fi').check();
    await expect(page.locator('#phone-network-note')).toBeHidden();
    await expect.poll(() => answers(`${simulator.demoUrl}zun-exam-app.js`)).toBe(200);
    await app.getByRole('button', { name: '重新加载' }).click();
    const exam = app.frameLocator('iframe[title="page"]');
    await expect(exam.getByRole('heading', { level: 1 })).toHaveText('演示考试');
    await expect(app.getByText('页面无法打开')).toHaveCount(0);
  });

  test('an open page loses its service, and a new simulator page is online again', async ({
    page,
    simulator,
  }) => {
    const { app, demo } = await openDemoExam(page, simulator);
    await expect(demo.getByRole('heading', { level: 1 })).toHaveText('演示考试');
    await finishExamDeviceCheck(page, app);
    await page.getByLabel('无网络（飞行模式）').check();
    await expect.poll(() => answers(`${simulator.demoUrl}zun-exam-app.js`)).toBe('no answer');
    // The page asks the app to load it again, as a page does after an error.
    await demo.getByRole('button', { name: '重新加载 reloadAll' }).click();
    await expect(app.getByText('页面无法打开')).toBeVisible();

    await page.goto(simulator.simUrl);
    await expect(page.getByLabel('Wi-Fi')).toBeChecked();
    expect(await answers(`${simulator.demoUrl}zun-exam-app.js`)).toBe(200);
  });
});
