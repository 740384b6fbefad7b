// A page the bridge refuses is told so, and its developer is told why: the page from an origin
// that is not listed, and a frame inside a page, each with where it is and what to do.
import http from 'node:http';
import path from 'node:path';
import { startApp, openPage } from './app_flows';
import { expect, freePort, test } from './fixtures';
import { HANDLER_NAMES } from '../src/pages/webview_route/bridge/handler_names';

const ARTIFACTS = path.join(__dirname, 'artifacts');

/** A page of its own origin that includes the page side, calls every handler once and frames a demo page. */
function foreignPage(demoOrigin: string, framed: string): string {
  return `<!doctype html><meta charset="utf-8"><title>foreign</title>
<h1>别处的考试页面</h1>
<p id="state">calling</p>
<iframe src="${framed}" title="inner" width="300" height="120"></iframe>
<script src="${demoOrigin}/zun-exam-app.js"></script>
<script>
  var names = ${JSON.stringify(HANDLER_NAMES)};
  var answered = 0;
  names.forEach(function (name) {
    zunDodaRev.callHandler(name).then(function () { answered++; });
  });
  setTimeout(function () { document.getElementById('state').textContent = 'answered ' + answered; }, 1500);
</script>`;
}

test('a page from an unlisted origin, and a frame inside it, are refused with the reason', async ({
  page,
  simulator,
}) => {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const framed = `${simulator.demoOrigin}/demo/typed_sample.html`;
  const server = http.createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(foreignPage(simulator.demoOrigin, `${framed}?secret=1#x`));
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  try {
    const { app, appFrame } = await startApp(page, simulator.simUrl);
    await openPage(appFrame, `${origin}/exam/mobile/exam_start/mine`);
    const frame = app.frameLocator('iframe[title="page"]');
    await expect(frame.getByRole('heading', { name: '别处的考试页面' })).toBeVisible();

    const traffic = page.locator('#bridge-traffic');
    // The page's own hello: the origin, the address and how to allow it.
    const pageRefusal = traffic.locator('li.refused', { hasText: '拒绝页面的 zun-exam-app.js' });
    await expect(pageRefusal).toHaveCount(1);
    await expect(pageRefusal).toContainText(`origin ${origin} is not an exam service origin`);
    await expect(pageRefusal).toContainText(`${origin}/exam/mobile/exam_start/mine`);
    await expect(pageRefusal).toContainText(`SIM_BRIDGE_ORIGINS=${origin} npm run sim`);
    // The frame's: its address without the query, and why.
    const frameRefusal = traffic.locator('li.refused', { hasText: '页面内框架' });
    await expect(frameRefusal.first()).toContainText(`框架 ${framed}）`);
    await expect(frameRefusal.first()).toContainText('sub-frame');
    await expect(frameRefusal.first()).not.toContainText('secret');

    // One explained refusal per call of the page, none answered.
    for (const name of HANDLER_NAMES) {
      await expect(
        traffic.locator('li.refused', {
          hasText: new RegExp(`拒绝 ${name}：origin ${origin.replace(/\./g, '\\.')} is not`),
        }),
      ).toHaveCount(1);
    }
    await expect(frame.locator('#state')).toHaveText('answered 0');

    // The page check says the same instead of "no zun-exam-app.js".
    await page.getByRole('button', { name: '检查当前页面' }).click();
    const status = page.locator('#page-check-status');
    await expect(status).toContainText(`origin ${origin} is not an exam service origin`, {
      timeout: 10_000,
    });
    await expect(status).toContainText(`SIM_BRIDGE_ORIGINS=${origin}`);
    await expect(status).not.toContainText('未引入');
    await expect(page.locator('#page-check-result')).toContainText(`框架 ${framed}`);
    await page.screenshot({ path: path.join(ARTIFACTS, 'refused_origin.png') });
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});
