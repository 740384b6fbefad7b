// The simulated phone from the panel: which phone the app runs on (its system and device record),
// what it answers for each permission, and its back key.
import path from 'node:path';
import type { Frame, FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');

const PHONES: readonly [string, string, string][] = [
  ['小米', 'Android', 'assets/images/XM.png'],
  ['vivo', 'Android', 'assets/images/vivo.png'],
  ['OPPO', 'Android', 'assets/images/oppo.png'],
  ['华为', 'Android', 'assets/images/HW.png'],
  ['荣耀', 'Android', 'assets/images/HW.png'],
  ['三星', 'Android', 'assets/images/HW.png'],
  ['iPhone', 'iOS', 'assets/images/ios.png'],
  ['iPad', 'iPadOS', 'assets/images/ios.png'],
];

/** The app's home screen with the agreement accepted. */
async function home(page: Page): Promise<FrameLocator> {
  const app = page.frameLocator('#app-frame');
  const agree = app.getByText('同意', { exact: true });
  const scan = app.getByTestId('scan-icon');
  await expect(agree.or(scan).first()).toBeVisible();
  if (await agree.isVisible()) await agree.click();
  await expect(app.getByText('服务协议和隐私政策')).toBeHidden();
  return app;
}

async function pickPhone(page: Page, name: string, os: string) {
  await page.getByRole('radio', { name, exact: true }).check({ force: true });
  await expect(page.locator('#sim-phone-status')).toHaveText(
    new RegExp(`^应用运行在：${name} .*（${os}`),
  );
}

function answer(page: Page, permission: string, label: string) {
  return page
    .getByRole('radiogroup', { name: `${permission}权限` })
    .getByRole('radio', { name: label })
    .check();
}

function appFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().includes('/app/'));
  if (!frame) throw new Error('the app frame is not there');
  return frame;
}

/** Lets a fade-in finish before a picture is taken. */
const settled = (page: Page) => page.waitForTimeout(700);

/** Opens a page in the app's page host, as a code or link would. */
async function openInApp(page: Page, url: string): Promise<FrameLocator> {
  await appFrame(page).evaluate(
    (u) =>
      (window as unknown as { __pelora: { openPage(x: string): boolean } }).__pelora.openPage(u),
    url,
  );
  return page.frameLocator('#app-frame').frameLocator('iframe[title="page"]');
}

/** Marks the running app, to tell a restart (the mark is gone) from none. */
async function markApp(page: Page) {
  await appFrame(page).evaluate(() => {
    (window as unknown as { __mark: number }).__mark = 1;
  });
}
const appMarked = (page: Page) =>
  appFrame(page).evaluate(() => (window as unknown as { __mark?: number }).__mark === 1);

/** The guidance sheet's picture. */
const guidance = (app: FrameLocator) => app.getByTestId('guidance-picture');

/** The sheet shows this asset: its file name is in the picture's address. */
async function expectGuidance(app: FrameLocator, picture: string) {
  await expect(guidance(app)).toBeVisible();
  const name = path.basename(picture, '.png');
  await expect(guidance(app).locator('img')).toHaveAttribute(
    'src',
    new RegExp(`/${name}\\b[^/]*\\.png`),
  );
}

test.describe('the simulated phone', () => {
  test('each phone shows its own guidance picture for a refused camera', async ({
    page,
    simulator,
  }) => {
    test.setTimeout(120_000);
    await page.goto(simulator.simUrl);
    await answer(page, '相机', '申请时拒绝');
    for (const [name, os, picture] of PHONES) {
      await pickPhone(page, name, os);
      const app = await home(page);
      await app.getByTestId('scan-icon').click();
      await expect(app.getByText('相机权限', { exact: true })).toBeVisible();
      await expectGuidance(app, picture);
      await settled(page);
      await page.locator('#phone').screenshot({
        path: path.join(
          ARTIFACTS,
          `device_guidance_${picture.split('/').pop()!.replace('.png', '')}_${name}.png`,
        ),
      });
      await app.getByText('确认', { exact: true }).click();
      await expect(guidance(app)).toHaveCount(0);
    }
  });
});

test.describe('permission answers', () => {
  test('granted at the prompt: the bar and the prompt show, then nothing, and the scanner opens', async ({
    page,
    simulator,
  }) => {
    await page.goto(simulator.simUrl);
    await answer(page, '相机', '申请时允许');
    const app = await home(page);
    await app.getByTestId('scan-icon').click();

    const prompt = app.getByRole('alertdialog', { name: '要允许“Pelora”拍摄照片和录制视频吗？' });
    await expect(prompt).toBeVisible();
    await expect(app.getByText('相机权限', { exact: true })).toBeVisible();
    await expect(page.locator('#sim-permission-state-camera')).toHaveText(/^弹窗已打开/);
    await page.screenshot({ path: path.join(ARTIFACTS, 'device_permission_prompt.png') });

    await expect(prompt).toHaveCount(0);
    await expect(app.getByText('相机权限', { exact: true })).toHaveCount(0);
    await expect(app.getByRole('button', { name: '从相册选择二维码' })).toBeVisible();
    await expect(guidance(app)).toHaveCount(0);
    await expect(page.locator('#sim-permission-state-camera')).toHaveText('上次申请：已允许');
  });

  test('an answer changed while the prompt is open counts when it answers; a tap answers at once', async ({
    page,
    simulator,
  }) => {
    await page.goto(simulator.simUrl);
    await answer(page, '相机', '申请时允许');
    const app = await home(page);
    await app.getByTestId('scan-icon').click();
    const prompt = app.getByRole('alertdialog');
    await expect(prompt).toBeVisible();
    await answer(page, '相机', '申请时拒绝');
    await expect(page.locator('#sim-permission-state-camera')).toHaveText(
      '弹窗已打开：关闭时按“申请时拒绝”回答',
    );
    await expectGuidance(app, 'assets/images/HW.png');
    await expect(prompt).toHaveCount(0);
    await app.getByText('确认', { exact: true }).click();
    await expect(guidance(app)).toHaveCount(0);

    // On an iPhone the user taps "好" before the phone would refuse.
    await pickPhone(page, 'iPhone', 'iOS');
    const iphone = await home(page);
    await iphone.getByTestId('scan-icon').click();
    const alert = iphone.getByRole('alertdialog', { name: '“Pelora”想访问您的相机' });
    await alert.getByRole('button', { name: '好' }).click();
    await expect(iphone.getByRole('button', { name: '从相册选择二维码' })).toBeVisible();
    await expect(guidance(iphone)).toHaveCount(0);
  });
});

test.describe('phone and record changes', () => {
  test('a phone switched mid-exam restarts the app on the new phone, which the update check names', async ({
    page,
    simulator,
  }) => {
    await page.goto(simulator.simUrl);
    const app = await home(page);
    const exam = await openInApp(page, `${simulator.demoOrigin}/exam/mobile/exam_start/demo`);
    await expect(exam.locator('#page-kind')).toHaveText('exam');
    await expect(app.getByText('启用下方监控设备:')).toBeVisible();

    await pickPhone(page, 'iPad', 'iPadOS');
    await expect(app.getByTestId('scan-icon')).toBeVisible();
    await expect(app.locator('iframe[title="page"]')).toHaveCount(0);
    await expect(app.getByText('启用下方监控设备:')).toHaveCount(0);
    await expect(page.locator('#phone')).toHaveAttribute('data-os', 'ios');
    await expect(page.locator('#update-status')).toHaveText(/systemType=ios，/);
    await expect(page.locator('#debug-log')).toContainText('iosiPadOS');
  });

  test('a device record edited in the panel: refused when malformed, applied when odd', async ({
    page,
    simulator,
  }) => {
    await page.goto(simulator.simUrl);
    await answer(page, '相机', '申请时拒绝');
    await pickPhone(page, '小米', 'Android');
    await home(page);
    await page.getByText('设备记录（应用读到的设备信息，可编辑）').click();
    const box = page.getByLabel('设备记录（JSON）');
    const apply = page.getByRole('button', { name: '应用记录并重新启动应用' });
    const status = page.locator('#sim-phone-record-status');
    await expect(box).toHaveValue(/"manufacturer": "Xiaomi"/);

    await markApp(page);
    let deep = '"leaf"';
    for (let i = 0; i < 7; i++) deep = `{"inner": ${deep}}`;
    const refused: [string, RegExp][] = [
      ['{"brand": ', /^未应用：不是有效的 JSON/],
      ['[1, 2]', /^未应用：设备记录必须是一个 JSON 对象/],
      ['null', /^未应用：设备记录必须是一个 JSON 对象/],
      [deep, /^未应用：设备记录嵌套超过 6 层/],
      [JSON.stringify({ brand: 'x'.repeat(40_000) }), /^未应用：设备记录超过/],
    ];
    for (const [text, reason] of refused) {
      await box.fill(text);
      await apply.click();
      await expect(status).toHaveText(reason);
    }
    // Nothing of a refused record reached the app: it was not restarted.
    expect(await appMarked(page)).toBe(true);
    await expect(page.locator('#sim-phone-status')).toHaveText(/^应用运行在：小米 .*（Android）$/);

    // Odd values and no manufacturer: applied, with a word on what the guidance will find.
    await box.fill('{"brand": "Redmi", "model": 42, "extra": null, "list": [1, {"a": true}]}');
    await apply.click();
    await expect(status).toHaveText(/^已应用。记录中没有 manufacturer/);
    await expect(page.locator('#sim-phone-status')).toHaveText(/^应用运行在：小米 .*记录已修改/);
    const app = await home(page);
    expect(await appMarked(page)).toBe(false);
    await expect(page.locator('#debug-log')).toContainText(
      '安卓{brand: Redmi, model: 42, extra: null, list: [1, {a: true}]}',
    );
    // "Xiaomi" is nowhere in the record now, so the guidance falls back to the Huawei picture.
    await app.getByTestId('scan-icon').click();
    await expectGuidance(app, 'assets/images/HW.png');
    await app.getByText('确认', { exact: true }).click();

    await page.getByRole('button', { name: '恢复这部手机的记录' }).click();
    await expect(page.locator('#sim-phone-status')).toHaveText(/^应用运行在：小米 .*（Android）$/);
    await expect(box).toHaveValue(/"manufacturer": "Xiaomi"/);

    // An iOS record must name its system.
    await pickPhone(page, 'iPhone', 'iOS');
    await markApp(page);
    await box.fill('{"model": "iPhone"}');
    await apply.click();
    await expect(status).toHaveText(/^未应用：iOS 的设备记录需要文本字段 systemName/);
    expect(await appMarked(page)).toBe(true);
  });
});

test.describe('the back key', () => {
  const NO_DEVICES = {
    secondCameraManualAuditOpen: 0,
    secondCameraManualAuditUser: 0,
    secondCameraAuditStatus: -1,
    faceCheckExaming: 0,
    faceCheckFailTimes: 0,
    faceCheckMaxFailTimes: 3,
    roomId: 8102026,
    videoMonit_TRTC_SDKAppID: 1400000001,
    capture: 0,
    cameraInvigilate: 0,
    screenInvigilate: 0,
    secondCameraInvigilate: 0,
    setIntelligentAnalysis: 0,
    screenQuality: 0,
    trtcUserId: 'exam_candidate_1001',
    trtcSig: 'sim-demo-user-signature-exam_candidate_1001',
    phoneDebugEquipmentUserid: 'debug_equipment8102026',
    miniCameraUserid: 'sim_mini_camera',
    qrCodeUrl: '',
  };

  test('closes the terms page, and on the exam page follows needBackHome', async ({
    page,
    simulator,
  }) => {
    await page.goto(simulator.simUrl);
    const app = await home(page);
    await app.getByText('《服务协议》').click();
    const terms = app.frameLocator('iframe[title="page"]');
    await expect(terms.getByRole('heading', { name: '服务协议' })).toBeVisible();
    // The demo exam page then enters with a record that demands no device: no sheet in the way.
    const termsFrame = page.frames().find((f) => f.url().includes('/account/m_user_about_terms'));
    await termsFrame!.evaluate(
      (record) => sessionStorage.setItem('pelora-demo-record:exam', JSON.stringify(record)),
      NO_DEVICES,
    );

    await page.getByRole('button', { name: '返回键' }).click();
    await expect(app.locator('iframe[title="page"]')).toHaveCount(0);
    await expect(app.getByTestId('scan-icon')).toBeVisible();

    const exam = await openInApp(page, `${simulator.demoOrigin}/exam/mobile/exam_start/demo`);
    await expect(exam.locator('#bridge-state')).toHaveText('已连接应用');
    const examFrame = () => {
      const frame = page.frames().find((f) => f.url().includes('/exam/mobile/exam_start/demo'));
      if (!frame) throw new Error('no exam page');
      return frame;
    };

    // needBackHome false: back goes one step back in the page, which stays open.
    await exam.locator('#need-back-home').selectOption('false');
    await examFrame().evaluate(() => history.pushState({}, '', '?step=2'));
    await expect.poll(() => examFrame().url()).toContain('step=2');
    await page.getByRole('button', { name: '返回键' }).click();
    await expect.poll(() => examFrame().url()).not.toContain('step=2');
    await expect(exam.locator('#lists')).toContainText('zunDodaRev.needBackHome');
    await expect(exam.locator('#page-kind')).toHaveText('exam');
    await expect(page.locator('#bridge-traffic')).toContainText('zunDodaRev.needBackHome');

    // needBackHome true: Escape, the back key's key, closes the page.
    await exam.locator('#need-back-home').selectOption('true');
    await examFrame().evaluate(() => history.pushState({}, '', '?step=3'));
    await expect.poll(() => examFrame().url()).toContain('step=3');
    await page.getByRole('heading', { name: '控制面板' }).click();
    await page.keyboard.press('Escape');
    await expect(app.locator('iframe[title="page"]')).toHaveCount(0);
    await expect(app.getByTestId('scan-icon')).toBeVisible();
  });

  test('on the home screen it is left to the system; the browser Back stays out of the app', async ({
    page,
    simulator,
  }) => {
    await page.goto(simulator.simUrl);
    const app = await home(page);
    await page.getByRole('button', { name: '返回键' }).click();
    await expect(page.locator('#phone-back-note')).toHaveText(/^应用未处理返回键/);

    // A restart from the panel leaves no history behind for the browser's Back.
    await page.getByRole('button', { name: '重新启动应用', exact: true }).click();
    await home(page);
    await markApp(page);
    await page.goBack();
    await expect(page.locator('#phone-back-note')).toHaveText(/^浏览器的“后退”不进入手机/);
    expect(page.url()).toBe(simulator.simUrl);
    await expect(app.getByTestId('scan-icon')).toBeVisible();
    expect(await appMarked(page)).toBe(true);
  });
});

test.describe('the phone frame', () => {
  test('the network switch changes the status bar icons', async ({ page, simulator }) => {
    await page.goto(simulator.simUrl);
    const bar = page.locator('#status-bar');
    const shown = async () =>
      bar
        .locator('.status-icons > span')
        .evaluateAll((icons) =>
          icons.filter((i) => getComputedStyle(i).display !== 'none').map((i) => i.className),
        );
    expect(await shown()).toEqual(['icon-signal', 'icon-wifi', 'icon-battery']);
    await page.getByLabel('移动数据').check();
    expect(await shown()).toEqual(['icon-signal', 'icon-mobile', 'icon-battery']);
    await page.getByLabel('无网络（飞行模式）').check();
    expect(await shown()).toEqual(['icon-airplane', 'icon-battery']);
    await page.locator('#phone').screenshot({ path: path.join(ARTIFACTS, 'device_airplane.png') });
  });

  test('stays in view, scaled to a short window, with the panel beside it', async ({
    page,
    simulator,
  }) => {
    await page.setViewportSize({ width: 1440, height: 700 });
    await page.goto(simulator.simUrl);
    await home(page);
    const phone = page.locator('#phone');
    const before = await phone.boundingBox();
    expect(before!.height).toBeLessThanOrEqual(700 - 48 + 1);
    expect(before!.height).toBeGreaterThan(600);
    const panel = await page.locator('.panel').boundingBox();
    expect(panel!.x).toBeGreaterThan(before!.x + before!.width);
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect.poll(async () => (await phone.boundingBox())!.y).toBeCloseTo(before!.y, 0);
    await page.getByRole('button', { name: '返回键' }).click();
    await expect(page.locator('#phone-back-note')).toBeVisible();

    await page.setViewportSize({ width: 1440, height: 1000 });
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect.poll(async () => (await phone.boundingBox())!.height).toBe(872);
    await page.screenshot({ path: path.join(ARTIFACTS, 'device_panel.png'), fullPage: true });
  });
});
