// Ways through the simulated app shared by the accessibility, large-text and picture tests.
import type { Frame, FrameLocator, Page } from '@playwright/test';
import type { Simulator } from '../simulator/server.mjs';
import { expect } from './fixtures';

export interface OpenedApp {
  app: FrameLocator;
  appFrame: Frame;
}

export interface OpenedPage extends OpenedApp {
  demo: FrameLocator;
}

export function appFrameOf(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().includes('/app/'));
  if (!frame) throw new Error('the app frame is missing');
  return frame;
}

/** The simulator page, with the phone's system font scale when one is given. */
export function simulatorUrl(simUrl: string, fontScale?: number): string {
  return fontScale === undefined ? simUrl : `${simUrl}?fontScale=${fontScale}`;
}

/**
 * What the simulated phone answers for a permission, set in the panel (相机, 麦克风, 存储, 相册;
 * 已授权, 申请时允许, 申请时拒绝, 由浏览器决定). The phone answers 已授权 unless told otherwise.
 */
export async function answerPermission(page: Page, permission: string, answer: string) {
  await page
    .getByRole('radiogroup', { name: `${permission}权限` })
    .getByRole('radio', { name: answer })
    .check();
}

/** Opens the simulator and waits for the home screen, agreeing first when it asks. */
export async function startApp(
  page: Page,
  simUrl: string,
  { fontScale, agree = true }: { fontScale?: number; agree?: boolean } = {},
): Promise<OpenedApp> {
  await page.goto(simulatorUrl(simUrl, fontScale));
  const app = page.frameLocator('#app-frame');
  const agreeButton = app.getByText('同意', { exact: true });
  const home = app.getByTestId('scan-icon');
  await expect(agreeButton.or(home).first()).toBeVisible();
  if (fontScale !== undefined) {
    await expect.poll(() => appFrameOf(page).url()).toContain(`fontScale=${fontScale}`);
  }
  // The home screen is drawn before its agreement dialog opens: the panel says whether it will.
  const stored = await page.locator('#agreement-status').textContent();
  if (agree && stored !== '已同意') {
    await agreeButton.click();
    await expect(agreeButton).toBeHidden();
    await expect(home).toBeVisible();
  }
  return { app, appFrame: appFrameOf(page) };
}

/** Opens a demo page in the app's page host, as a link from elsewhere would. */
export async function openInApp(
  page: Page,
  simUrl: string,
  url: string,
  options: { fontScale?: number; agree?: boolean } = {},
): Promise<OpenedPage> {
  const { app, appFrame } = await startApp(page, simUrl, options);
  await openPage(appFrame, url);
  return { app, appFrame, demo: app.frameLocator('iframe[title="page"]') };
}

/** Hands a page to the running app's page host, as a link from elsewhere would. */
export async function openPage(appFrame: Frame, url: string) {
  const opened = await appFrame.evaluate(
    (u) =>
      (window as unknown as { __pelora: { openPage(u: string): boolean } }).__pelora.openPage(u),
    url,
  );
  expect(opened).toBe(true);
}

/** The candidate's way in: the code typed on the home screen, then "进入". */
export async function enterCode(page: Page, app: FrameLocator, code: string) {
  await app.getByTestId('code-field').click();
  await page.keyboard.type(code);
  await app.getByRole('button', { name: '进入', exact: true }).click();
}

export const demoExamUrl = (demoOrigin: string) =>
  `${demoOrigin}/exam/mobile/exam_start/demo?code=EXAM01`;
export const demoInterviewUrl = (demoOrigin: string) =>
  `${demoOrigin}/exam/mobile/interview/demo?code=INTV01`;
export const demoDebugUrl = (demoOrigin: string) =>
  `${demoOrigin}/exam/mobile/device_debug/demo?code=DBUG01`;

type DemoService = Pick<Simulator, 'simUrl' | 'demoOrigin'>;

/** The demo exam page in the app; `query` adds to its address (`&prepare=1`). */
export const openDemoExam = (page: Page, simulator: DemoService, query = '') =>
  openInApp(page, simulator.simUrl, demoExamUrl(simulator.demoOrigin) + query);

/** The demo interview page in the app; `query` adds to its address. */
export const openDemoInterview = (page: Page, simulator: DemoService, query = '') =>
  openInApp(page, simulator.simUrl, demoInterviewUrl(simulator.demoOrigin) + query);

/** One of the demo service's static pages for page developers, opened before any agreement. */
export const openDemoFile = (page: Page, simulator: DemoService, file: string) =>
  openInApp(page, simulator.simUrl, `${simulator.demoOrigin}/demo/${file}`, { agree: false });

/** A section of the control panel, by its heading. */
export const panelSection = (page: Page, name: string) => page.getByRole('region', { name });

/** Presses a button of the panel's room section; the page's own scroll goes back up. */
export async function pressRoomButton(page: Page, name: string) {
  await panelSection(page, '实时房间').getByRole('button', { name, exact: true }).click();
  await page.evaluate(() => window.scrollTo(0, 0));
}

/** The panel's room section lets the second phone join; the page's own scroll goes back up. */
export async function joinSecondCamera(page: Page) {
  const room = panelSection(page, '实时房间');
  await expect(room.getByLabel('副机位用户ID')).toHaveValue('sim_mini_camera');
  await pressRoomButton(page, '加入');
}

/** Photographs the phone as it is now, once slides and fades have finished. */
export async function photographPhone(page: Page, file: string) {
  await page.waitForTimeout(700);
  await page.locator('#phone').screenshot({ path: file });
}

/**
 * The exam page's way out of the sheet: the second phone joins, "开始答题" asks the page for the
 * audit, the page passes it and the sheet closes after its countdown. Given the page's frame, the
 * audit's request and answer are checked in its traffic on the way.
 */
export async function finishExamDeviceCheck(page: Page, app: FrameLocator, demo?: FrameLocator) {
  await expect(app.getByTestId('device-model-content')).toBeVisible();
  await joinSecondCamera(page);
  await app.getByRole('button', { name: '开始答题' }).click();
  if (demo) {
    await expect(demo.locator('#page-calls li[data-fn="secondCameraAudit"]')).toHaveCount(1);
    await expect(demo.locator('#answers li[data-name="receiveAuditResult"]')).toHaveAttribute(
      'data-answer',
      'null',
    );
  }
  await expect(app.getByTestId('device-model-content')).toBeHidden({ timeout: 10_000 });
}

/** The room has started once the device check sheet opens; "收起" puts it away. */
export async function collapseDeviceSheet(app: FrameLocator) {
  await expect(app.getByTestId('device-model-content')).toBeVisible();
  await app.getByTestId('collapse').click();
  await expect(app.getByTestId('device-model-content')).toBeHidden();
}
