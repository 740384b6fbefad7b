// A room that refuses the entry (a bad signature): the sheet says so and offers the entry again,
// no row or page report claims a stream, and new credentials or the retry enter one room.
import path from 'node:path';
import type { FrameLocator, Page } from '@playwright/test';
import { openDemoExam, panelSection, photographPhone, pressRoomButton } from './app_flows';
import { chromiumLaunchOptions } from './chromium';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');

test.use({
  launchOptions: chromiumLaunchOptions({ fakeMedia: true }),
  permissions: ['camera', 'microphone'],
});

const logLines = (page: Page, text: string) => page.locator('#debug-log li', { hasText: text });
const pageCalls = (demo: FrameLocator, fn: string) =>
  demo.locator(`#page-calls li[data-fn="${fn}"]`);
const roomRow = (page: Page, name: string) =>
  panelSection(page, '实时房间')
    .locator('#room-state dt', { hasText: new RegExp(`^${name}$`) })
    .locator('+ dd');

/** The exam page enters under a signature the room refuses. */
async function enterRefused(page: Page, simulator: Parameters<typeof openDemoExam>[1]) {
  const opened = await openDemoExam(page, simulator, '&enter=manual');
  const { app, demo } = opened;
  await expect(demo.locator('#bridge-state')).toHaveText('已连接应用');
  await pressRoomButton(page, '下次进房签名无效');
  await demo.getByRole('button', { name: '重新发送 enterExamPage' }).dispatchEvent('click');
  await expect(app.getByTestId('room-entry-failed')).toBeVisible({ timeout: 15_000 });
  await expect(logLines(page, '进入房间失败，错误代码: -100018')).toHaveCount(1);
  return opened;
}

test.describe('a refused room entry', () => {
  test.setTimeout(90_000);

  test('the sheet says so, no stream is claimed, the page hears the room is lost', async ({
    page,
    simulator,
  }) => {
    const { app, demo } = await enterRefused(page, simulator);
    const notice = app.getByTestId('room-entry-failed');
    await expect(notice).toContainText('无法进入监考房间');
    await expect(notice.getByRole('button', { name: '重新进入' })).toBeVisible();
    // Time for the local pictures to render: they still claim nothing.
    await page.waitForTimeout(1500);
    await expect(app.getByText('已启用', { exact: true })).toHaveCount(0);
    await expect(pageCalls(demo, 'onTrtcConnectLost')).toHaveCount(1);
    // A local picture that rendered before the refusal arrived is taken back from the page.
    for (const fn of ['updateMainCameraStatus', 'updateScreenShareStatus']) {
      const calls = pageCalls(demo, fn);
      if ((await calls.count()) > 0) await expect(calls.first()).toContainText('false');
    }
    await photographPhone(page, path.join(ARTIFACTS, 'room_entry_refused.png'));

    // "重新进入": the room is entered (the panel's bad signature was for one entry only).
    await notice.getByRole('button', { name: '重新进入' }).click();
    await expect(app.getByText('已启用', { exact: true })).toHaveCount(2, { timeout: 15_000 });
    await expect(app.getByTestId('room-entry-failed')).toHaveCount(0);
    await expect(roomRow(page, '房间')).toHaveText('已进房');
    await expect(logLines(page, '进入房间成功')).toHaveCount(1);
    await expect(pageCalls(demo, 'updateMainCameraStatus').first()).toContainText('true');
    await expect(pageCalls(demo, 'updateScreenShareStatus').first()).toContainText('true');
  });

  test('new credentials after it enter one room, with every device confirmed', async ({
    page,
    simulator,
  }) => {
    const { app, demo } = await enterRefused(page, simulator);
    await demo.locator('[data-call="changeTrtcUser"]').dispatchEvent('click');
    await expect(app.getByText('已启用', { exact: true })).toHaveCount(2, { timeout: 15_000 });
    await expect(app.getByTestId('room-entry-failed')).toHaveCount(0);
    await expect(roomRow(page, '房间')).toHaveText('已进房');
    await expect(roomRow(page, '用户ID')).toHaveText('exam_candidate_1001_r2');
    await expect(logLines(page, '进入房间成功')).toHaveCount(1);
    await expect(pageCalls(demo, 'updateScreenShareStatus').first()).toContainText('true');
  });
});
