// The phone's own signals played from the panel: each control is drawn on the phone frame and
// reaches the demo exam page's onPhoneSignal once the page has the app-switch reports on; the
// page's pinning request opens the system's prompt on the frame, which the panel answers.
import path from 'node:path';
import type { FrameLocator, Page } from '@playwright/test';
import { chromiumLaunchOptions } from './chromium';
import { finishExamDeviceCheck, openDemoExam, panelSection } from './app_flows';
import { expect, test } from './fixtures';
import { SCREENSHOT_DIR } from './screenshot_dir';

test.use({
  launchOptions: chromiumLaunchOptions({ fakeMedia: true }),
  permissions: ['camera', 'microphone'],
});
test.setTimeout(90_000);

const signals = (page: Page) => panelSection(page, '手机信号');

/** The page's list of the signals it heard, as "kind state" texts. */
async function heard(demo: FrameLocator): Promise<string[]> {
  return demo
    .locator('#phone-signal-list li')
    .evaluateAll((items) =>
      items.map((li) => `${li.getAttribute('data-kind')} ${li.getAttribute('data-state')}`),
    );
}

/** Calls a handler of the page's own card, even where the app's sheet lies over it. */
async function callFromPage(demo: FrameLocator, handler: string) {
  await demo.locator(`[data-call="${handler}"]`).first().dispatchEvent('click');
}

const lastAnswer = (demo: FrameLocator, handler: string) =>
  demo.locator(`#answers li[data-name="${handler}"]`).first();

/** The phone to run on, picked in the panel before the app opens the page (it restarts the app). */
async function pickPhone(page: Page, simUrl: string, name: string) {
  await page.goto(simUrl);
  await page.getByRole('radio', { name, exact: true }).check({ force: true });
  await expect(page.locator('#sim-phone-status')).toHaveText(new RegExp(`^应用运行在：${name} `));
}

async function openWithReports(page: Page, simulator: Parameters<typeof openDemoExam>[1]) {
  const opened = await openDemoExam(page, simulator);
  await finishExamDeviceCheck(page, opened.app);
  await callFromPage(opened.demo, 'zunAppCheckScreen');
  await expect(lastAnswer(opened.demo, 'zunAppCheckScreen')).toHaveAttribute('data-answer', '""');
  return opened;
}

test('each panel control reaches the page with the call a phone would make', async ({
  page,
  simulator,
}) => {
  // An Android 14 phone: it tells screenshots as well.
  await pickPhone(page, simulator.simUrl, '小米');
  const { demo } = await openWithReports(page, simulator);
  const panel = signals(page);
  await expect(panel.locator('#signal-supported')).toContainText('截屏');
  await expect(panel.locator('#signal-screenshot-cannot')).toBeHidden();

  await panel.getByRole('button', { name: '分屏：另一个应用占下半屏' }).click();
  await expect(page.locator('#phone-split')).toBeVisible();
  await expect.poll(() => heard(demo)).toEqual(['splitScreen on']);
  await panel.getByRole('button', { name: '聊天气泡浮在应用上' }).click();
  await expect(page.locator('#phone-bubble')).toBeVisible();
  await panel.getByRole('button', { name: '接上外接显示器' }).click();
  await expect(page.locator('#phone-cast')).toContainText('外接显示器');
  await panel.getByRole('button', { name: '截屏', exact: true }).click();
  await expect
    .poll(() => heard(demo))
    .toEqual(['splitScreen on', 'focusLost on', 'externalDisplay on', 'screenshot event']);
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'phone-signals.png') });

  // Off again: the floating window's report says how long the app was covered.
  await panel.getByRole('button', { name: '分屏：另一个应用占下半屏' }).click();
  await panel.getByRole('button', { name: '聊天气泡浮在应用上' }).click();
  await panel.getByRole('button', { name: '接上外接显示器' }).click();
  await expect(page.locator('#phone-split')).toBeHidden();
  await expect(page.locator('#phone-bubble')).toBeHidden();
  await expect(page.locator('#phone-cast')).toBeHidden();
  await expect
    .poll(() => heard(demo))
    .toEqual([
      'splitScreen on',
      'focusLost on',
      'externalDisplay on',
      'screenshot event',
      'splitScreen off',
      'focusLost off',
      'externalDisplay off',
    ]);
  await expect(demo.locator('#phone-signal-list li[data-kind="focusLost"]').last()).toContainText(
    '离开',
  );
  await expect(page.locator('#debug-log li', { hasText: 'phone signal: ' })).toHaveCount(7);

  // 投屏: a mirrored screen.
  await panel.getByRole('button', { name: '投屏（镜像）' }).click();
  await expect(page.locator('#phone-cast')).toContainText('投屏中');
  await expect.poll(async () => (await heard(demo)).at(-1)).toBe('externalDisplay on');
  await expect(
    demo.locator('#phone-signal-list li[data-kind="externalDisplay"]').last(),
  ).toContainText('镜像');
});

test('the page asks for screen pinning: the system prompt on the frame, answered 拒绝 then 允许', async ({
  page,
  simulator,
}) => {
  const { demo } = await openWithReports(page, simulator);
  const panel = signals(page);
  const prompt = page.locator('#phone-pin-prompt');

  await callFromPage(demo, 'startScreenPinning');
  await expect(prompt).toBeVisible();
  await expect(prompt).toContainText('要固定此应用吗？');
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'phone-signals-pinning.png') });
  // A second request meanwhile stacks no prompt: one dialog, both calls answered once.
  await callFromPage(demo, 'startScreenPinning');
  await expect(prompt.getByRole('dialog')).toHaveCount(1);
  await panel.getByRole('button', { name: '拒绝', exact: true }).click();
  await expect(prompt).toBeHidden();
  await expect(demo.locator('#answers li[data-name="startScreenPinning"]')).toHaveCount(2);
  for (const item of await demo.locator('#answers li[data-name="startScreenPinning"]').all()) {
    await expect(item).toHaveAttribute('data-answer', 'false');
  }

  await callFromPage(demo, 'startScreenPinning');
  await expect(prompt).toBeVisible();
  // The prompt's own button answers as well as the panel's.
  await prompt.getByRole('button', { name: '允许' }).click();
  await expect(lastAnswer(demo, 'startScreenPinning')).toHaveAttribute('data-answer', 'true');
  await expect(page.locator('#phone-pin')).toBeVisible();
  await expect(panel.locator('#signal-pin-state')).toHaveText('已固定');
  await expect.poll(() => heard(demo)).toEqual(['screenPinning on']);

  await callFromPage(demo, 'getPhoneSignals');
  const state = JSON.parse(
    (await lastAnswer(demo, 'getPhoneSignals').getAttribute('data-answer', { timeout: 5000 })) ??
      'null',
  ) as Record<string, unknown>;
  expect(state).toMatchObject({ screenPinning: true, pinnedByApp: true, splitScreen: false });

  await callFromPage(demo, 'stopScreenPinning');
  await expect(lastAnswer(demo, 'stopScreenPinning')).toHaveAttribute('data-answer', 'true');
  await expect(page.locator('#phone-pin')).toBeHidden();
  await expect.poll(() => heard(demo)).toEqual(['screenPinning on', 'screenPinning off']);
});

test('a phone whose system cannot tell screenshots never sends one', async ({
  page,
  simulator,
}) => {
  // The Mate 60 Pro reports Android 12: no screen capture callback there.
  const { demo } = await openWithReports(page, simulator);
  const panel = signals(page);
  await expect(panel.locator('#signal-screenshot-cannot')).toHaveText(/Android 31 不报告截屏/);
  await panel.getByRole('button', { name: '截屏', exact: true }).click();
  await panel.getByRole('button', { name: '分屏：另一个应用占下半屏' }).click();
  await expect.poll(() => heard(demo)).toEqual(['splitScreen on']);
  await page.waitForTimeout(1500);
  expect(await heard(demo)).toEqual(['splitScreen on']);
});

test('an iPhone has no split screen: the panel says so and the page hears none', async ({
  page,
  simulator,
}) => {
  await pickPhone(page, simulator.simUrl, 'iPhone');
  const { demo } = await openWithReports(page, simulator);
  const panel = signals(page);
  await expect(panel.locator('#signal-split-cannot')).toHaveText(/iPhone 没有分屏/);
  await panel.getByRole('button', { name: '分屏：另一个应用占下半屏' }).click();
  await panel.getByRole('button', { name: '截屏', exact: true }).click();
  await expect.poll(() => heard(demo)).toEqual(['screenshot event']);
  await page.waitForTimeout(1500);
  expect(await heard(demo)).toEqual(['screenshot event']);
});

test('the page check lists onPhoneSignal as optional', async ({ page, simulator }) => {
  await openDemoExam(page, simulator);
  await page.getByRole('button', { name: '检查当前页面' }).click();
  const line = page.locator('#page-check-result .names li', { hasText: 'onPhoneSignal' });
  await expect(line).toContainText('可选');
  await expect(line).toHaveClass(/ok/);
});
