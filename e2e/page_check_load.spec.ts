// The panel's page check on a page that never loaded says that first, with the load error, rather
// than thirty unanswered names; on a loaded page each name stays whole on its line.
import path from 'node:path';
import { openInApp, startApp } from './app_flows';
import { expect, freePort, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');

test.describe('the page check', () => {
  test('a page that never loaded: the load error first, no list of unanswered names', async ({
    page,
    simulator,
  }) => {
    // The port comes from freePort, so the test counts on nothing answering there and the load
    // failing.
    const address = `http://127.0.0.1:${await freePort()}/exam/start`;
    const { app } = await startApp(page, simulator.simUrl);
    await page.getByLabel('在应用中打开的页面地址').fill(address);
    await page.getByRole('button', { name: '在应用中打开' }).click();
    // Waiting for the failure screen first makes the check run after the load has failed, not
    // while it is still pending.
    await expect(app.getByText('页面无法打开')).toBeVisible();

    await page.getByRole('button', { name: '检查当前页面' }).click();
    const status = page.locator('#page-check-status');
    await expect(status).toContainText('页面没有加载，无法检查：');
    await expect(status).toContainText(address);
    const result = page.locator('#page-check-result');
    // These negative checks come after the status text has appeared: on a result still empty they
    // would pass at once and prove nothing.
    await expect(result).not.toContainText('页面没有回答');
    await expect(result).not.toContainText('zun-exam-app.js');
    await page
      .locator('.page-check-panel')
      .screenshot({ path: path.join(ARTIFACTS, 'page_check_not_loaded.png') });
  });

  for (const width of [1100, 760]) {
    test(`long names stay whole on their line (window ${width} wide)`, async ({
      page,
      simulator,
    }) => {
      await page.setViewportSize({ width, height: 940 });
      const { app } = await openInApp(
        page,
        simulator.simUrl,
        `${simulator.demoOrigin}/demo/bridge_playground.html`,
      );
      await expect(
        app.frameLocator('iframe[title="page"]').getByRole('heading', { name: '桥接演练' }),
      ).toBeVisible();
      await page.getByRole('button', { name: '检查当前页面' }).click();
      const names = page.locator('#page-check-result .names .name');
      // Every name of the catalogue, the optional onPhoneSignal among them.
      await expect(names).toHaveCount(31);
      // evaluateAll reads the spans once, without retrying, and an empty list would give [] and
      // pass; the count awaited above rules that out.
      const broken = await names.evaluateAll((spans) =>
        spans
          .filter((span) => {
            // An inline span has one rectangle per line it wraps onto. Rounding merges fractional
            // differences: tops 120.2 and 120.4 count as one line, 120 and 138 as two.
            const lines = new Set(Array.from(span.getClientRects()).map((r) => Math.round(r.top)));
            const box = span.parentElement!.getBoundingClientRect();
            const own = span.getBoundingClientRect();
            // One pixel of slack absorbs fractional layout: with the parent's right edge at 500, a
            // name ending at 500.6 passes and one ending at 501.5 is reported.
            return lines.size > 1 || own.right > box.right + 1;
          })
          .map((span) => span.textContent),
      );
      // Comparing the texts rather than a count makes a failure print the names that broke.
      expect(broken).toEqual([]);
      await expect(names.filter({ hasText: 'onSecondCameraSnapshotComplete' })).toHaveCount(1);
      await page
        .locator('.page-check-panel')
        .screenshot({ path: path.join(ARTIFACTS, `page_check_names_${width}.png`) });
    });
  }
});
