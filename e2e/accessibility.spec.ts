// The app as a screen reader gets it from Chromium: the accessibility tree of each main screen
// holds every control by its role and Chinese name, dialogs and sheets take the focus and give
// it back, and the countdown and the audit state reach the live region as they change.
import {
  accessibilityTree,
  expectTree,
  focused,
  type Wanted,
  watchAnnouncements,
} from './accessibility_tree';
import { demoExamUrl, demoInterviewUrl, joinSecondCamera, openInApp, startApp } from './app_flows';
import { chromiumLaunchOptions } from './chromium';
import { expect, test } from './fixtures';

const homeControls: Wanted[] = [
  { role: 'heading', name: 'Pelora' },
  { role: 'tablist', name: '进入方式' },
  { role: 'tab', name: '考试口令', selected: true },
  { role: 'tab', name: '考试链接', selected: false },
  { role: 'textbox', name: '考试口令，6 位，已输入 0 位' },
  { role: 'button', name: '扫码进入' },
  { role: 'button', name: '进入', disabled: true },
  { role: 'link', name: '《服务协议》' },
  { role: 'link', name: '《隐私政策》' },
];

// Camera and microphone exist and are allowed, so the room's camera start goes through.
test.use({
  launchOptions: chromiumLaunchOptions({ fakeMedia: true }),
  permissions: ['camera', 'microphone'],
});

test.describe('screens in the accessibility tree', () => {
  test('home, agreement, link mode and scanner: every control by role and name', async ({
    page,
    context,
    simulator,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: simulator.simOrigin,
    });
    const cdp = await page.context().newCDPSession(page);
    const { app } = await startApp(page, simulator.simUrl, { agree: false });

    // The agreement at start: a named dialog that holds the focus; the screen beneath is out of
    // reach meanwhile.
    await expectTree(
      cdp,
      [
        { role: 'dialog', name: '服务协议和隐私政策' },
        { role: 'heading', name: '服务协议和隐私政策' },
        { role: 'link', name: '《服务协议》' },
        { role: 'link', name: '《隐私政策》' },
        { role: 'button', name: '暂不使用' },
        { role: 'button', name: '同意' },
      ],
      [
        { role: 'button', name: '进入' },
        { role: 'button', name: '扫码进入' },
      ],
    );
    await expect.poll(() => focused(page)).toMatchObject({ role: 'dialog' });
    await app.getByRole('button', { name: '同意' }).click();

    await expectTree(cdp, homeControls, [{ role: 'dialog', name: '服务协议和隐私政策' }]);
    // The backdrop and the glyphs are drawings only: no picture, no private-use character.
    const tree = await accessibilityTree(cdp);
    expect(tree.filter((n) => n.role === 'image' || n.role === 'img')).toEqual([]);
    expect(tree.filter((n) => /[\uE000-\uF8FF]|｜/.test(n.name))).toEqual([]);

    await app.getByTestId('code-field').click();
    await page.keyboard.type('EXA');
    await expectTree(cdp, [
      { role: 'textbox', name: '考试口令，6 位，已输入 3 位' },
      { role: 'button', name: '进入', disabled: true },
    ]);
    await page.keyboard.type('M01');
    await expectTree(cdp, [
      { role: 'textbox', name: '考试口令，6 位，已输入 6 位' },
      { role: 'button', name: '进入', disabled: false },
    ]);

    // The paste dialog takes the focus and gives it back to the code field.
    await page.evaluate(() => navigator.clipboard.writeText('  QWERTYUI '));
    await app.getByTestId('code-field').click({ delay: 900 });
    await expectTree(cdp, [
      { role: 'dialog', name: '操作确认' },
      { role: 'button', name: '取消' },
      { role: 'button', name: '粘贴' },
    ]);
    await expect.poll(() => focused(page)).toMatchObject({ role: 'dialog', label: '操作确认' });
    await app.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => focused(page)).toMatchObject({ testId: 'code-field-input' });

    await app.getByRole('tab', { name: '考试链接' }).click();
    await expectTree(cdp, [
      { role: 'tab', name: '考试链接', selected: true },
      { role: 'textbox', name: '考试链接' },
      { role: 'button', name: '进入', disabled: true },
    ]);
    await app.getByLabel('考试链接', { exact: true }).fill('not a link');
    await app.getByRole('button', { name: '进入', exact: true }).click();
    await expectTree(cdp, [{ role: 'alert', name: '' }]);
    await expect(app.getByRole('alert')).toHaveText('考试链接不正确');

    await app.getByRole('button', { name: '扫码进入' }).click();
    await expectTree(
      cdp,
      [
        { role: 'button', name: '返回' },
        { role: 'image', name: '扫码取景框，将考试二维码放入框内' },
        { role: 'button', name: '从相册选择二维码' },
      ],
      [{ role: 'button', name: '扫码进入' }],
    );
    await app.getByRole('button', { name: '返回' }).click();
    await expectTree(cdp, [{ role: 'button', name: '扫码进入' }]);
  });

  test('exam page: the device sheet, its rows with their states, the audit and the overlays', async ({
    page,
    simulator,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    const { app, demo } = await openInApp(
      page,
      simulator.simUrl,
      demoExamUrl(simulator.demoOrigin),
    );
    const announced = await watchAnnouncements(page);

    await expect(app.getByTestId('device-model-content')).toBeVisible();
    await expectTree(cdp, [
      { role: 'dialog', name: '设备检测' },
      { role: 'heading', name: '启用下方监控设备:' },
      { role: 'list', name: '' },
      { role: 'listitem', name: '本机视频，已启用' },
      { role: 'listitem', name: '本机屏幕共享，已启用' },
      { role: 'listitem', name: '副机位视频，未启用' },
      { role: 'image', name: '副机位接入二维码' },
      // The floating preview above the sheet is one picture with what its badges say (here the
      // demo's face-check counts).
      { role: 'image', name: /^本机画面，人脸异常: \d+\/\d+$/ },
    ]);
    await expect.poll(() => focused(page)).toMatchObject({ role: 'dialog', label: '设备检测' });

    await joinSecondCamera(page);
    await expectTree(cdp, [
      { role: 'listitem', name: '副机位视频，请按监考要求调整副机位' },
      { role: 'image', name: '副机位实时画面' },
      { role: 'image', name: '机位摆放示意图' },
      { role: 'button', name: '开始答题' },
    ]);
    await app.getByRole('button', { name: '开始答题' }).click();
    await expect(app.getByTestId('device-model-content')).toBeHidden({ timeout: 10_000 });
    // The audit was heard running and then passed.
    await expect
      .poll(announced)
      .toEqual(expect.arrayContaining(['副机位画面审核中', '副机位画面审核已通过']));
    expect((await announced()).indexOf('副机位画面审核中')).toBeLessThan(
      (await announced()).indexOf('副机位画面审核已通过'),
    );

    await demo.getByRole('button', { name: '录制中 开' }).click();
    await expectTree(cdp, [{ role: 'image', name: /^本机画面，录制中/ }]);

    // The AI overlay: the panel and its "收起" while in sight, the tab once it is collapsed;
    // what lies beyond the screen's edge is out of reach.
    await demo.getByRole('button', { name: '异常（带图片）' }).click();
    await expectTree(
      cdp,
      [
        { role: 'button', name: '收起' },
        { role: 'image', name: '副机位检测画面' },
      ],
      [{ role: 'button', name: '副机位画面' }],
    );
    await app.getByTestId('second-camera-collapse').click();
    await expectTree(
      cdp,
      [{ role: 'button', name: '副机位画面' }],
      [{ role: 'image', name: '副机位检测画面' }],
    );
  });

  test('interview: each count of the countdown is a timer and is heard as it changes', async ({
    page,
    simulator,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    const { app, demo } = await openInApp(
      page,
      simulator.simUrl,
      demoInterviewUrl(simulator.demoOrigin),
    );
    await expect(app.getByTestId('device-model-content')).toBeVisible();
    await expectTree(cdp, [{ role: 'button', name: '收起' }]);
    await app.getByRole('button', { name: '收起' }).click();
    await expect(app.getByTestId('device-model-content')).toBeHidden();
    const announced = await watchAnnouncements(page);

    await demo.getByRole('button', { name: '开始倒计时' }).click();
    await expectTree(cdp, [{ role: 'timer', name: '面试倒计时 3' }]);
    await expect(app.getByTestId('countdown-view')).toHaveText('开始面试');
    await expect
      .poll(announced)
      .toEqual(['面试倒计时 3', '面试倒计时 2', '面试倒计时 1', '开始面试']);
  });
});
