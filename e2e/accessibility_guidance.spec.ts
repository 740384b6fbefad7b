// With the camera refused the scan icon leads to the permission guidance sheet: a named dialog that
// takes the screen reader's focus and gives it back to the scan icon when it closes.
import { expectTree, focused } from './accessibility_tree';
import { answerPermission, startApp } from './app_flows';
import { expect, test } from './fixtures';

test('the guidance sheet takes the focus and gives it back to the scan icon', async ({
  page,
  simulator,
}) => {
  const cdp = await page.context().newCDPSession(page);
  const { app } = await startApp(page, simulator.simUrl);
  // The simulated phone refuses the camera at its prompt.
  await answerPermission(page, '相机', '申请时拒绝');
  await app.getByRole('button', { name: '扫码进入' }).click();
  await expectTree(cdp, [
    { role: 'dialog', name: '权限设置指引' },
    { role: 'image', name: '在系统设置中为本应用打开权限的步骤图' },
    { role: 'button', name: '确认' },
  ]);
  await expect.poll(() => focused(page)).toMatchObject({ role: 'dialog', label: '权限设置指引' });
  await app.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => focused(page)).toMatchObject({ testId: 'scan-icon' });
});
