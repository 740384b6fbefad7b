// The page bridge in a real browser: the app's iframe web view, the page side served by the demo
// exam service, and the app's checks on who may call it.
import path from 'node:path';
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');

interface Traffic {
  type: string;
  direction: string;
  name?: string;
  value?: unknown;
  script?: string;
}

/** Opens the simulator, collects the bridge traffic and the app's log, opens the playground. */
async function openPlayground(page: Page, simUrl: string, demoOrigin: string) {
  const logLines: string[] = [];
  page.on('console', (message) => logLines.push(message.text()));
  await page.goto(simUrl);
  await page.evaluate(() => {
    const seen: unknown[] = [];
    (window as unknown as { __traffic: unknown[] }).__traffic = seen;
    // The app sends its traffic a frame at a time; each line is kept as it came.
    new BroadcastChannel('pelora-simulator').onmessage = (event) => {
      const data = event.data as { type?: string; lines?: unknown[] };
      if (data?.type === 'bridge:batch' && Array.isArray(data.lines)) seen.push(...data.lines);
      else seen.push(data);
    };
  });
  const app = page.frameLocator('#app-frame');
  await expect(app.getByText('考试口令').first()).toBeVisible();
  const appFrame = page.frames().find((f) => f.url().includes('/app/')) as Frame;
  const opened = await appFrame.evaluate(
    (url) =>
      (window as unknown as { __pelora: { openPage(u: string): boolean } }).__pelora.openPage(url),
    `${demoOrigin}/demo/bridge_playground.html`,
  );
  expect(opened).toBe(true);
  const playground = app.frameLocator('iframe[title="page"]');
  await expect(playground.getByRole('heading', { name: '桥接演练' })).toBeVisible();
  const traffic = () =>
    page.evaluate(() => (window as unknown as { __traffic: Traffic[] }).__traffic);
  return { app, playground, traffic, logLines };
}

test.describe('page bridge', () => {
  test('the playground calls handlers and gets their answers', async ({ page, simulator }) => {
    const { app, playground, traffic, logLines } = await openPlayground(
      page,
      simulator.simUrl,
      simulator.demoOrigin,
    );
    await expect(playground.locator('#bridge-state')).toHaveText(
      'isZunDodaRev = true，zunDodaRev = object',
    );

    await playground.locator('#calls button[data-call="log"]').click();
    await expect(playground.locator('#answers li').last()).toHaveText('log("你好", "演示") → null');
    await expect.poll(() => logLines).toContain('[web][演示]你好');

    await playground.getByRole('button', { name: 'zunAppCheckScreen("checkScreen")' }).click();
    await expect(playground.locator('#answers li').last()).toHaveText(
      'zunAppCheckScreen("checkScreen") → ""',
    );

    // The load check and the answers travelled as bridge envelopes.
    await expect
      .poll(async () =>
        (await traffic())
          .filter((t) => t.type === 'bridge')
          .map((t) => t.direction + ':' + (t.name ?? '')),
      )
      .toEqual(
        expect.arrayContaining([
          'eval:',
          'call:log',
          'answer:log',
          'call:zunAppCheckScreen',
          'answer:zunAppCheckScreen',
        ]),
      );
    const answers = (await traffic()).filter((t) => t.direction === 'answer');
    expect(answers.map((t) => t.value)).toEqual([null, '']);
    const evals = (await traffic()).filter((t) => t.direction === 'eval');
    expect(evals[0]?.script).toContain("if (!isZunDodaRev) alert('isZunDodaRev不为true, 请检查');");

    // The slow-network banner from the page.
    await playground.getByRole('button', { name: 'showNetWorkTip', exact: true }).click();
    await expect(app.getByText('当前网络慢，请检查你的手机网络连接状况。')).toBeVisible();
    await page.screenshot({ path: path.join(ARTIFACTS, 'bridge_playground.png') });
    await playground.getByRole('button', { name: 'closeNetWorkTip', exact: true }).click();
    await expect(app.getByText('当前网络慢，请检查你的手机网络连接状况。')).toHaveCount(0);
  });

  test('bad input gets no answer; a frame inside the page is refused', async ({
    page,
    simulator,
  }) => {
    const { playground, traffic, logLines } = await openPlayground(
      page,
      simulator.simUrl,
      simulator.demoOrigin,
    );
    await playground.getByRole('button', { name: 'log("只有消息")' }).click();
    await playground.getByRole('button', { name: '从子框架冒充调用' }).click();
    await expect
      .poll(() => logLines)
      .toContain(
        `bridge: ignored a message from a frame inside the page at ${simulator.demoOrigin}`,
      );
    await expect(playground.locator('#answers li').last()).toHaveText(
      'log("只有消息") → 等待应答…',
    );
    expect(logLines.some((l) => l.includes('来自子框架'))).toBe(false);
    const logCalls = (await traffic()).filter((t) => t.name === 'log');
    expect(logCalls.map((t) => t.direction)).toEqual(['call', 'no-answer']);
  });

  test('a link to the blocked video site does not open', async ({ page, simulator }) => {
    const { app, playground } = await openPlayground(page, simulator.simUrl, simulator.demoOrigin);
    // Links are put to the app once the bridge is up; an answered call shows it is.
    await playground.locator('#calls button[data-call="log"]').click();
    await expect(playground.locator('#answers li').last()).toHaveText('log("你好", "演示") → null');
    await playground.locator('#blocked-link').click();
    await expect(app.getByText('Blocking navigation to www.youtube.com')).toBeVisible();
    await expect(playground.getByRole('heading', { name: '桥接演练' })).toBeVisible();
  });
});
