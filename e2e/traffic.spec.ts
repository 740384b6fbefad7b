// The panel's bridge traffic view in a real browser: the app's lines arrive a frame at a time,
// show in order with every credential masked, and a page flooding the app with calls neither
// freezes the panel nor loses a line from its count.
import path from 'node:path';
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');
const SECRET = 'eJwtzF1PgjAYqFake';

interface PanelTraffic {
  model: { total: number; lines(): string[] };
}
type PanelWindow = Window & { peloraSimulator: { traffic: PanelTraffic } };
type PageWindow = Window & {
  zunDodaRev: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
};

async function openPlayground(page: Page, simUrl: string, demoOrigin: string): Promise<Frame> {
  await page.goto(simUrl);
  const app = page.frameLocator('#app-frame');
  await app.getByText('同意', { exact: true }).click();
  const appFrame = page.frames().find((f) => f.url().includes('/app/')) as Frame;
  await appFrame.evaluate(
    (url) =>
      (window as unknown as { __pelora: { openPage(u: string): boolean } }).__pelora.openPage(url),
    `${demoOrigin}/demo/bridge_playground.html`,
  );
  await expect(
    app.frameLocator('iframe[title="page"]').getByRole('heading', { name: '桥接演练' }),
  ).toBeVisible();
  return page.frames().find((f) => f.url().includes('bridge_playground')) as Frame;
}

const panelLines = (page: Page) =>
  page.evaluate(() => (window as unknown as PanelWindow).peloraSimulator.traffic.model.lines());
const panelTotal = (page: Page) =>
  page.evaluate(() => (window as unknown as PanelWindow).peloraSimulator.traffic.model.total);

test.describe('bridge traffic view', () => {
  test('shows every call, answer, script and refused caller in order, credentials masked', async ({
    page,
    simulator,
  }) => {
    const playground = await openPlayground(page, simulator.simUrl, simulator.demoOrigin);
    const deep = { a: { b: { c: { d: { e: { f: { g: { h: { userSig: SECRET } } } } } } } } };
    await playground.evaluate(
      async ({ secret, deep }) => {
        const bridge = (window as unknown as PageWindow).zunDodaRev;
        await bridge.callHandler('log', '你好', '演示');
        for (let i = 0; i < 3; i++) await bridge.callHandler('zunAppCheckScreen', 'x');
        // Not JSON: single quotes and a trailing comma; and a record nested eight deep.
        void bridge.callHandler('changeTrtcUser', `{'userId':'u1','userSig':'${secret}',}`);
        void bridge.callHandler('changeTrtcUser', JSON.stringify(deep));
        await bridge.callHandler('zunAppCheckScreen', 'last');
      },
      { secret: SECRET, deep },
    );
    await playground.getByRole('button', { name: '从子框架冒充调用' }).click();

    const expected = [
      '页面 → 应用  log("你好", "演示")',
      '应用 → 页面  log 应答 null',
      ...Array.from({ length: 3 }, () => [
        '页面 → 应用  zunAppCheckScreen("x")',
        '应用 → 页面  zunAppCheckScreen 应答 ""',
      ]).flat(),
      `页面 → 应用  changeTrtcUser("{'userId':'u1','userSig':***,}")`,
      '应用 ✕ 页面  changeTrtcUser 无应答',
      '    └ 原因（changeTrtcUser）：args[0] is not valid JSON text',
      expect.stringMatching(/^页面 → 应用 {2}changeTrtcUser\(".*\{…\}.*"\)$/),
      '应用 ✕ 页面  changeTrtcUser 无应答',
      expect.stringMatching(/^ {4}└ 原因（changeTrtcUser）：args\[0\] /),
      '页面 → 应用  zunAppCheckScreen("last")',
      '应用 → 页面  zunAppCheckScreen 应答 ""',
      '页面 ✕ 应用  拒绝 log：sub-frame: only the page itself may call, not a frame inside it',
    ];
    await expect
      .poll(async () => (await panelLines(page)).slice(-expected.length))
      .toEqual(expected);
    // The load check's script came first.
    expect((await panelLines(page))[0]).toContain('执行 if (!isZunDodaRev)');

    const list = page.locator('#bridge-traffic');
    await expect(list.locator('li.group')).toContainText('×3');
    await expect(list).toContainText('拒绝 log：sub-frame');
    expect(await list.innerText()).not.toContain(SECRET);
    await list.scrollIntoViewIfNeeded();
    await page
      .locator('section.traffic')
      .first()
      .screenshot({
        path: path.join(ARTIFACTS, 'traffic_view.png'),
      });
  });

  test('a page calling 10,000 times in a tight loop: the panel keeps drawing, no line lost', async ({
    page,
    simulator,
  }) => {
    const playground = await openPlayground(page, simulator.simUrl, simulator.demoOrigin);
    await expect.poll(() => panelTotal(page)).toBeGreaterThan(0);
    const before = await panelTotal(page);
    // The panel's frames and the longest task while the flood runs.
    await page.evaluate(() => {
      const w = window as unknown as { frames: number; longest: number; watching: boolean };
      w.frames = 0;
      w.longest = 0;
      w.watching = true;
      const tick = () => {
        w.frames++;
        if (w.watching) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longest = Math.max(w.longest, entry.duration);
      }).observe({ type: 'longtask' });
    });

    const answered = await playground.evaluate(async () => {
      const bridge = (window as unknown as PageWindow).zunDodaRev;
      const calls: Promise<unknown>[] = [];
      for (let i = 0; i < 10_000; i++) calls.push(bridge.callHandler('zunAppCheckScreen', 'flood'));
      const answers = await Promise.all(calls);
      return answers.filter((a) => a === '').length;
    });
    expect(answered).toBe(10_000);

    await expect.poll(() => panelTotal(page)).toBe(before + 20_000);
    const seen = await page.evaluate(() => {
      const w = window as unknown as { frames: number; longest: number; watching: boolean };
      w.watching = false;
      return { frames: w.frames, longest: w.longest };
    });
    // The panel drew while the calls ran, and no single task held the page for long.
    expect(seen.frames).toBeGreaterThan(2);
    expect(seen.longest).toBeLessThan(1000);
    const lines = await panelLines(page);
    expect(lines.slice(-20_000).filter((l) => l.includes('"flood"'))).toHaveLength(10_000);
    await expect(page.locator('#bridge-traffic li')).not.toHaveCount(0);
    expect(await page.locator('#bridge-traffic li').count()).toBeLessThanOrEqual(300);
  });
});
