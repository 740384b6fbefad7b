import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');

async function setUpdateMode(page: Page, simOrigin: string, mode: string) {
  const response = await page.request.post(`${simOrigin}/sim/update-mode`, { data: { mode } });
  expect(response.status()).toBe(200);
}

/** Lets the dialog's fade-in finish, so the picture shows it as the user sees it. */
async function settled(page: Page) {
  await page.waitForTimeout(600);
}

test.describe('entry screens', () => {
  test.beforeEach(async ({ page, simulator }) => {
    await setUpdateMode(page, simulator.simOrigin, 'none');
  });

  test('first start asks for the agreement; "同意" and a demo code open the exam page', async ({
    page,
    simulator,
  }) => {
    await page.goto(simulator.simUrl);
    const app = page.frameLocator('#app-frame');
    await expect(app.getByText('服务协议和隐私政策')).toBeVisible();
    await expect(app.getByText('Pelora', { exact: true }).first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: path.join(ARTIFACTS, 'entry_agreement.png') });

    await app.getByText('同意', { exact: true }).click();
    await expect(app.getByText('服务协议和隐私政策')).toBeHidden();
    await expect(page.locator('#agreement-status')).toHaveText('已同意');

    const enter = app.getByRole('button', { name: '进入', exact: true });
    await app.getByTestId('code-field').click();
    await page.keyboard.type('EXAM0');
    await expect(enter).toBeDisabled();
    await page.keyboard.type('1');
    await expect(enter).toBeEnabled();
    await page.screenshot({ path: path.join(ARTIFACTS, 'entry_home.png') });
    await enter.click();

    const exam = app.frameLocator('iframe[title="page"]');
    await expect(exam.getByRole('heading', { level: 1 })).toHaveText('演示考试');
    await expect(exam.locator('#page-kind')).toHaveText('exam');
    await expect(exam.locator('#entry-code')).toHaveText('EXAM01');
  });

  test('the panel clears the agreement so the first start shows it again', async ({
    page,
    simulator,
  }) => {
    await page.goto(simulator.simUrl);
    const app = page.frameLocator('#app-frame');
    await app.getByText('同意', { exact: true }).click();
    await page.reload();
    await expect(app.getByText('考试口令', { exact: true })).toBeVisible();
    await expect(app.getByText('服务协议和隐私政策')).toBeHidden();
    await page.getByRole('button', { name: '清除已保存的同意并重新启动应用' }).click();
    await expect(page.locator('#agreement-status')).toHaveText('尚未回答');
    await expect(app.getByText('服务协议和隐私政策')).toBeVisible();
  });

  test('the update panel: a forced update replaces the agreement, and the request is shown', async ({
    page,
    simulator,
  }) => {
    await page.goto(simulator.simUrl);
    await page.getByRole('radio', { name: '需要更新（带安装包地址）' }).check();
    await page.getByRole('button', { name: '重新启动应用', exact: true }).click();
    const app = page.frameLocator('#app-frame');
    await expect(app.getByText('发现新版本')).toBeVisible();
    await expect(app.getByText('服务协议和隐私政策')).toBeHidden();
    // The request names the simulated phone's system (the default phone runs Android).
    await expect(page.locator('#update-status')).toHaveText(
      /systemType=android，appVersion=v1\.0\.0/,
    );
    await settled(page);
    await page.screenshot({ path: path.join(ARTIFACTS, 'entry_update.png') });
  });

  test('the update dialog comes back from a cancelled or refused installer; an install restarts the app', async ({
    page,
    simulator,
  }) => {
    await setUpdateMode(page, simulator.simOrigin, 'package');
    await page.goto(simulator.simUrl);
    const app = page.frameLocator('#app-frame');
    const installer = app.getByRole('alertdialog', { name: /Pelora/ });
    const panelStatus = page.locator('#installer-status');

    // 取消: the installer goes and "更新" takes a tap again.
    await app.getByRole('button', { name: '更新', exact: true }).click();
    await expect(app.getByRole('button', { name: '下载中...' })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    // A screen reader hears that the busy button takes no taps.
    await expect(app.getByRole('button', { name: '下载中...' })).toBeDisabled();
    await expect(installer).toBeVisible();
    await expect(installer.getByText('要安装此应用的更新吗？')).toBeVisible();
    await expect(panelStatus).toHaveText(/安装器已打开：Pelora-v.+\.apk/);
    await settled(page);
    await page.screenshot({ path: path.join(ARTIFACTS, 'entry_update_installer.png') });
    await installer.getByRole('button', { name: '取消' }).click();
    await expect(installer).toBeHidden();
    await expect(app.getByRole('button', { name: '更新', exact: true })).toHaveAttribute(
      'aria-busy',
      'false',
    );
    await expect(app.getByRole('button', { name: '更新', exact: true })).toBeEnabled();
    await expect(panelStatus).toHaveText(/已取消/);

    // The system refuses: "应用未安装", 完成, and the dialog is usable again.
    await page.getByRole('radiogroup', { name: '安装器的回答' }).getByLabel('系统拒绝安装').check();
    await app.getByRole('button', { name: '更新', exact: true }).click();
    await installer.getByRole('button', { name: '安装' }).click();
    await expect(installer.getByText('应用未安装')).toBeVisible();
    await installer.getByRole('button', { name: '完成' }).click();
    await expect(app.getByRole('button', { name: '更新', exact: true })).toHaveAttribute(
      'aria-busy',
      'false',
    );
    await expect(panelStatus).toHaveText(/系统拒绝安装/);

    // Installed: the app restarts as the new version, and no update is asked for any more.
    await page.getByRole('radiogroup', { name: '安装器的回答' }).getByLabel('片刻后安装').check();
    await app.getByRole('button', { name: '更新', exact: true }).click();
    await expect(app.getByText('服务协议和隐私政策')).toBeVisible({ timeout: 15_000 });
    await expect(app.getByText('发现新版本')).toBeHidden();
    await expect(page.locator('input[name=update-mode]:checked')).toHaveAttribute('value', 'none');
    // The install's own restart keeps its answer shown; a later restart is of another app.
    await expect(panelStatus).toHaveText(/^已安装/);
    await page.getByRole('radio', { name: '小米', exact: true }).check({ force: true });
    await expect(page.locator('#sim-phone-status')).toHaveText(/^应用运行在：小米 /);
    await expect(panelStatus).toHaveText('尚未打开');
  });

  for (const mode of ['invalid', 'silent'] as const) {
    test(`the update panel: "${mode}" is treated as no update`, async ({ page, simulator }) => {
      await setUpdateMode(page, simulator.simOrigin, mode);
      await page.goto(simulator.simUrl);
      const app = page.frameLocator('#app-frame');
      await expect(app.getByText('服务协议和隐私政策')).toBeVisible();
      await expect(page.locator('input[name=update-mode]:checked')).toHaveAttribute('value', mode);
    });
  }
});

test.describe('demo service entry and update endpoint', () => {
  test.beforeEach(async ({ page, simulator }) => {
    await setUpdateMode(page, simulator.simOrigin, 'none');
  });

  const entries: readonly [string, string][] = [
    ['EXAM01', '/exam/mobile/exam_start/demo'],
    ['INTV01', '/exam/mobile/interview/demo'],
    ['DBUG01', '/exam/mobile/device_debug/demo'],
  ];
  for (const [code, target] of entries) {
    test(`code ${code} redirects to ${target}`, async ({ request, simulator }) => {
      const response = await request.get(
        `${simulator.demoUrl}exam/mobile/enter_exam_by_code_or_url?codeOrUrl=${code}`,
        { maxRedirects: 0 },
      );
      expect(response.status()).toBe(302);
      expect(response.headers()['location']).toBe(`${target}?code=${code}`);
    });
  }

  test('a link to a demo page leads there; other codes and hosts get the unknown page', async ({
    request,
    simulator,
  }) => {
    const enter = (codeOrUrl: string) =>
      request.get(
        `${simulator.demoUrl}exam/mobile/enter_exam_by_code_or_url?codeOrUrl=${encodeURIComponent(codeOrUrl)}`,
        { maxRedirects: 0 },
      );
    const link = await enter('https://exam.elsewhere.test/exam/mobile/interview/demo?x=1');
    expect(link.headers()['location']).toBe('/exam/mobile/interview/demo?code=INTV01');
    for (const unknown of ['exam01', 'NOPE99', 'https://evil.test/steal']) {
      const response = await enter(unknown);
      expect(response.status()).toBe(200);
      expect(await response.text()).toContain('考试口令或链接不存在');
    }
  });

  const modes: readonly [string, (status: number, body: string) => void][] = [
    ['none', (s, b) => expect([s, JSON.parse(b).bizContent.isUpdate]).toEqual([200, 0])],
    [
      'package',
      (s, b) => {
        const content = JSON.parse(b).bizContent;
        expect([s, content.isUpdate, content.apkUrl]).toEqual([
          200,
          1,
          expect.stringMatching(/\.apk$/),
        ]);
      },
    ],
    [
      'store',
      (s, b) => expect(JSON.parse(b).bizContent).toMatchObject({ isUpdate: 1, apkUrl: '' }),
    ],
    ['invalid', (s, b) => expect(() => JSON.parse(b)).toThrow()],
  ];
  for (const [mode, check] of modes) {
    test(`update endpoint in mode ${mode}`, async ({ request, simulator }) => {
      const set = await request.post(`${simulator.simOrigin}/sim/update-mode`, { data: { mode } });
      expect((await set.json()).mode).toBe(mode);
      const response = await request.post(`${simulator.demoUrl}exam/mobile/check_app_update`, {
        multipart: { systemType: 'android', appVersion: 'v1.0.0' },
      });
      check(response.status(), await response.text());
      const state = await (await request.get(`${simulator.simOrigin}/sim/update-mode`)).json();
      expect(state.lastRequest).toEqual({ systemType: 'android', appVersion: 'v1.0.0', mode });
    });
  }

  test('update endpoint in mode silent drops the connection', async ({ request, simulator }) => {
    await request.post(`${simulator.simOrigin}/sim/update-mode`, { data: { mode: 'silent' } });
    await expect(
      request.post(`${simulator.demoUrl}exam/mobile/check_app_update`, {
        multipart: { systemType: 'ios', appVersion: 'v1.0.0' },
      }),
    ).rejects.toThrow();
  });

  test('the control refuses an unknown mode', async ({ request, simulator }) => {
    const response = await request.post(`${simulator.simOrigin}/sim/update-mode`, {
      data: { mode: 'explode' },
    });
    expect(response.status()).toBe(400);
  });
});

test.describe('paste into the code cells', () => {
  test('a long press offers the clipboard text and "粘贴" fills the cells', async ({
    page,
    context,
    simulator,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: simulator.simOrigin,
    });
    await page.goto(simulator.simUrl);
    const app = page.frameLocator('#app-frame');
    await app.getByText('同意', { exact: true }).click();
    await page.evaluate(() => navigator.clipboard.writeText('  DBUG01xy '));
    // Held past the long-press delay.
    await app.getByTestId('code-field').click({ delay: 900 });
    await expect(app.getByText('操作确认')).toBeVisible();
    await expect(app.getByText('DBUG01', { exact: true })).toBeVisible();
    await app.getByText('粘贴', { exact: true }).click();
    await expect(app.getByRole('button', { name: '进入', exact: true })).toBeEnabled();
    await app.getByRole('button', { name: '进入', exact: true }).click();
    const debug = app.frameLocator('iframe[title="page"]');
    await expect(debug.locator('#page-kind')).toHaveText('debug');
  });
});
