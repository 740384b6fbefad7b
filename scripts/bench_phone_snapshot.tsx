// The phone's snapshot path in a unit benchmark: the phone bridge (NativeBridge) injects the
// pieces of a 2 MB and an 8 MB snapshot script into the page side running in a V8 context, as
// react-native-webview would, until the page function has run. Measured against the same pieces
// joined and evaluated as one literal, the way before the call form. Run with
// `npm run bench:snapshot:phone`; Node's V8, not a phone's, so only the ratio says much.
import vm from 'node:vm';

import { onMainCameraSnapshotComplete } from '../src/models/page_functions';
import { deliveryScript, NativeBridge } from '../src/platform/native/webview';
import { pageWebViewProps } from '../src/platform/fake';
import { SCRIPT_CHUNK_SIZE, scriptEnvelopes } from '../src/platform/webview_bridge';
import { PAGE_SIDE_SCRIPT } from '../src/pages/webview_route/bridge/page_side_script';
import { captureLog } from '../src/utils/log';

jest.mock('react-native-webview', () => ({ __esModule: true, default: () => null }));

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
// The test environment's clock counts whole milliseconds.
const now = () => Number(process.hrtime.bigint()) / 1e6;

const props = () => pageWebViewProps({ pageSideScript: PAGE_SIDE_SCRIPT });

/** A page with the page side injected; `arrived` holds when its snapshot function ran. */
function phonePage() {
  const bridge = new NativeBridge(props(), 'tok');
  const ctx = vm.createContext({
    location: { href: 'https://exam.test/exam/1' },
    history: {},
    navigator: {},
    document: { head: null, documentElement: null, addEventListener: () => {} },
    addEventListener: () => {},
    ReactNativeWebView: { postMessage: () => {} },
  }) as Record<string, unknown>;
  ctx.window = ctx;
  ctx.stamp = now;
  vm.runInContext(bridge.pageSide, ctx);
  vm.runInContext(
    'var arrived = 0; function onMainCameraSnapshotComplete(url) { arrived = stamp(); return url.length; }',
    ctx,
  );
  const inject = (code: string) => vm.runInContext(code, ctx);
  bridge.attach({ injectJavaScript: inject } as unknown as Parameters<NativeBridge['attach']>[0]);
  return { bridge, ctx, inject };
}

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;

test('snapshot pieces on a phone: the call form against one evaluated literal', () => {
  const logged = captureLog();
  const lines: string[] = [];
  for (const mb of [2, 8]) {
    const base64 = Buffer.alloc(mb * 1024 * 1024, 7).toString('base64');
    const script = onMainCameraSnapshotComplete(base64);
    const callForm: number[] = [];
    const literal: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Now: the bridge's own pieces, marked as the call.
      const page = phonePage();
      const started = now();
      void page.bridge.controller.evaluate(script);
      callForm.push((page.ctx.arrived as number) - started);
      // Before: the same pieces without the mark; the page side joins and evaluates them.
      const before = phonePage();
      const t = now();
      for (const e of scriptEnvelopes(1, script, SCRIPT_CHUNK_SIZE)) {
        const { call: _call, ...rest } = e as typeof e & { call?: string };
        before.inject(deliveryScript(before.bridge.pageSide, rest));
      }
      literal.push((before.ctx.arrived as number) - t);
    }
    const a = median(callForm);
    const b = median(literal);
    lines.push(
      `phone snapshot ${mb} MB (${script.length} characters): call form ${a.toFixed(1)} ms, ` +
        `evaluated literal ${b.toFixed(1)} ms, ratio ${(a / b).toFixed(2)}`,
    );
  }
  logged.restore();
  process.stdout.write(lines.join('\n') + '\n');
});
