// 无网络 during an exam: the room's connection drops as on a phone (the page hears it lost), and
// comes back when the network does (the page hears hidePaperMask again).
import type { Page } from '@playwright/test';
import { chromiumLaunchOptions } from './chromium';
import { openDemoExam, panelSection } from './app_flows';
import { expect, test } from './fixtures';

test.use({
  launchOptions: chromiumLaunchOptions({ fakeMedia: true }),
  permissions: ['camera', 'microphone'],
});

function roomRow(page: Page, name: string) {
  return panelSection(page, '实时房间')
    .locator('#room-state dt', { hasText: new RegExp(`^${name}$`) })
    .locator('+ dd');
}

test("the phone's network off drops the room's connection, and on again brings it back", async ({
  page,
  simulator,
}) => {
  const { demo } = await openDemoExam(page, simulator);
  await expect(roomRow(page, '房间')).toHaveText('已进房', { timeout: 15_000 });
  await expect(demo.locator('#status-connection')).toHaveText('正常');

  await page.getByLabel('无网络（飞行模式）').check();
  await expect(roomRow(page, '网络')).toHaveText('已断开');
  await expect(demo.locator('#status-connection')).toHaveText('已断开');
  await expect(
    page.locator('#debug-log li', { hasText: 'onConnectionLost' }).first(),
  ).toBeAttached();

  await page.getByLabel('Wi-Fi').check();
  await expect(roomRow(page, '网络')).toHaveText('正常');
  await expect(demo.locator('#status-connection')).toHaveText('正常');
  await expect(roomRow(page, '房间')).toHaveText('已进房');
});
