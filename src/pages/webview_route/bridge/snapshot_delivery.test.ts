// A snapshot from the file to the page function, through the real transports and the real page
// side: the browser's iframe bridge and the phone's injected scripts.
import vm from 'node:vm';

import { NativeBridge } from '@/platform/native/webview';
import { pageWebViewProps } from '@/platform/fake';
import type { WebViewController } from '@/platform/types';
import { webFiles, webFileStore } from '@/platform/web/files';
import { SimBatch } from '@/platform/web/sim_channel';
import { FrameBridge } from '@/platform/web/webview';
import { captureLog } from '@/utils/log';
import { onMainCameraSnapshotComplete } from '@/models/page_functions';
import { PAGE_SIDE_SCRIPT } from './page_side_script';

jest.mock('react-native-webview', () => ({ __esModule: true, default: () => null }));

const PAGE = 'https://exam.test';
const APP = 'https://app.test';
const PREFIX = 'data:image/png;base64,';

type Listener = (event: unknown) => void;
type PageGlobals = Record<string, unknown>;

/** The page's window: the page side's listeners and what it reaches of the platform. */
function pageWindow(parent: object): { ctx: PageGlobals; deliver(data: unknown): void } {
  const listeners: Listener[] = [];
  const ctx = vm.createContext({
    parent,
    location: { href: `${PAGE}/exam/1`, assign: () => {} },
    history: { back: () => {} },
    navigator: {},
    // No document to speak of: the phone's zoom lock finds no head and leaves it.
    document: { head: null, documentElement: null, addEventListener: () => {} },
    addEventListener: (type: string, l: Listener) => type === 'message' && listeners.push(l),
  }) as PageGlobals;
  ctx.window = ctx;
  const deliver = (data: unknown) =>
    listeners.forEach((l) => l({ data, origin: APP, source: parent }));
  return { ctx, deliver };
}

const props = () => pageWebViewProps({ pageSideScript: PAGE_SIDE_SCRIPT });

// Messages between windows arrive later, as copies.
const later = (run: () => void) => void Promise.resolve().then(run);
const copy = (data: unknown) =>
  typeof data === 'string' ? data : JSON.parse(JSON.stringify(data));

/** Browser: the app's iframe bridge and the page side framed by it. */
function inBrowser(): { controller: WebViewController; page: PageGlobals } {
  const parent = {
    postMessage: (data: unknown) =>
      later(() =>
        bridge.onWindowMessage({ data: copy(data), origin: PAGE, source: frame } as never),
      ),
  };
  const page = pageWindow(parent);
  const frame = { postMessage: (data: unknown) => later(() => page.deliver(copy(data))) };
  const bridge = new FrameBridge(
    props(),
    new SimBatch(
      'bridge:batch',
      () => {},
      () => {},
    ),
  );
  bridge.attach({ contentWindow: frame } as unknown as HTMLIFrameElement);
  vm.runInContext(`${PAGE_SIDE_SCRIPT}({ transport: 'web' });`, page.ctx);
  return { controller: bridge.controller, page: page.ctx };
}

/** Phone: the page side injected with the view's token, envelopes injected as scripts. */
function onPhone(): { controller: WebViewController; page: PageGlobals } {
  const page = pageWindow({});
  const bridge = new NativeBridge(props(), 'tok');
  page.ctx.ReactNativeWebView = {
    postMessage: (data: string) =>
      later(() => bridge.message({ nativeEvent: { data, url: PAGE } } as never)),
  };
  const injected: number[] = [];
  const view = {
    injectJavaScript: (code: string) => {
      injected.push(code.length);
      vm.runInContext(code, page.ctx);
    },
  };
  bridge.attach(view as unknown as Parameters<NativeBridge['attach']>[0]);
  vm.runInContext(bridge.pageSide, page.ctx);
  page.ctx.injected = injected;
  return { controller: bridge.controller, page: page.ctx };
}

/** Bytes that do not repeat, quickly. */
function pictureBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let x = 2463534242;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

describe.each([
  ['in the browser', inBrowser],
  ['on a phone', onPhone],
])('snapshot delivery %s', (_, open) => {
  it('brings an 8 MB snapshot to the page function whole and identical, in one call', async () => {
    const { controller, page } = open();
    const bytes = pictureBytes(8 * 1024 * 1024);
    const path = `${await webFiles.temporaryDirectory()}/mainCameraSnapshot.png`;
    await webFileStore.write(path, bytes);
    const base64 = await webFiles.readBase64(path);
    vm.runInContext(
      'var got = []; function onMainCameraSnapshotComplete(url) { got.push(url); return url.length; }',
      page,
    );

    const answer = await controller.evaluate(onMainCameraSnapshotComplete(base64));

    const got = page.got as string[];
    expect(got).toHaveLength(1);
    expect(got[0]!.startsWith(PREFIX)).toBe(true);
    expect(got[0] === PREFIX + base64).toBe(true);
    expect(Buffer.from(got[0]!.slice(PREFIX.length), 'base64').equals(Buffer.from(bytes))).toBe(
      true,
    );
    expect(answer).toBe(got[0]!.length);
    // Phones get pieces small enough for the web view's script injection.
    const injected = page.injected as number[] | undefined;
    if (injected) expect(Math.max(...injected)).toBeLessThan(300 * 1024);
  });

  it('makes the same call as evaluating the script would: one argument, no receiver', async () => {
    const { controller, page } = open();
    const script = onMainCameraSnapshotComplete('QUJD'.repeat(100_000));
    vm.runInContext(
      `var calls = [];
       function onMainCameraSnapshotComplete() {
         'use strict';
         calls.push([arguments.length, this === undefined, typeof arguments[0], arguments[0].length]);
         return { n: calls.length };
       }`,
      page,
    );
    const literal = vm.runInContext(script, page) as unknown;
    const delivered = await controller.evaluate(script);
    const calls = page.calls as unknown[];
    expect(calls).toHaveLength(2);
    expect(JSON.stringify(calls[1])).toBe(JSON.stringify(calls[0]));
    expect(JSON.stringify(delivered)).toBe(JSON.stringify({ n: 2 }));
    expect(JSON.stringify(literal)).toBe(JSON.stringify({ n: 1 }));
  });

  // A long script with escapes or a line break in its text is evaluated, never handed over as
  // a call: the function must get the text as the literal reads it.
  it.each([
    ['an escaped quote and parenthesis', '\\"); globalThis.ran = 1; (\\"'],
    ['a backslash escape', '\\u0041\\\\'],
    ['a line break', '\n'],
    ['a carriage return', '\r'],
  ])('gives the function the same text as the script would, with %s', async (_, tail) => {
    const { controller, page } = open();
    vm.runInContext(
      'var got = []; function onMainCameraSnapshotComplete(url) { got.push(url); return got.length; }',
      page,
    );
    const script = onMainCameraSnapshotComplete(`${'QUJD'.repeat(100_000)}${tail}`);
    let literal: unknown;
    try {
      literal = vm.runInContext(script, page) as unknown;
    } catch {
      literal = undefined;
    }
    const delivered = await controller.evaluate(script);
    const got = page.got as string[];
    expect(delivered).toBe(literal === undefined ? undefined : 2);
    expect(got).toHaveLength(literal === undefined ? 0 : 2);
    if (got.length === 2) expect(got[1] === got[0]).toBe(true);
    expect(page.ran).toBeUndefined();
  });

  it('fails like the script when the page lacks the function', async () => {
    const { controller, page } = open();
    const script = onMainCameraSnapshotComplete('QUJD'.repeat(100_000));
    expect(() => vm.runInContext(script, page)).toThrow();
    await expect(controller.evaluate(script)).resolves.toBeUndefined();
  });
});

describe('snapshot delivery in the browser as the call and its texts', () => {
  const NAME = 'onMainCameraSnapshotComplete';

  it('brings the joined text to the page function in one call, never joined by the app', async () => {
    const { controller, page } = inBrowser();
    const base64 = Buffer.from(pictureBytes(2 * 1024 * 1024)).toString('base64');
    vm.runInContext(
      `var got = []; function ${NAME}(url) { got.push(url); return url.length; }`,
      page,
    );

    const answer = await controller.evaluateCall!(NAME, [PREFIX, base64]);

    const got = page.got as string[];
    expect(got).toHaveLength(1);
    expect(got[0] === PREFIX + base64).toBe(true);
    expect(answer).toBe(PREFIX.length + base64.length);
  });

  it.each([
    ['a long text', ['QUJD'.repeat(100_000)]],
    ['a long text in two parts', [PREFIX, 'QUJD'.repeat(100_000)]],
    ['a short text', [PREFIX, 'QUJD']],
    ['a text with a quote', [PREFIX, `${'QUJD'.repeat(100_000)}"`]],
    ['an escaped quote and parenthesis', [PREFIX, 'QUJD'.repeat(100_000), '\\"); ran = 1; (\\"']],
    ['a backslash escape', [PREFIX, 'QUJD'.repeat(100_000), '\\u0041']],
    ['a line break', [PREFIX, 'QUJD'.repeat(100_000), '\n']],
    ['a carriage return', [PREFIX, '\r', 'QUJD'.repeat(100_000)]],
  ])('makes the same call as evaluating the joined script: %s', async (_, parts) => {
    const { controller, page } = inBrowser();
    vm.runInContext(
      `var calls = [];
       function ${NAME}() {
         'use strict';
         calls.push([arguments.length, this === undefined, typeof arguments[0], String(arguments[0])]);
         return { n: calls.length };
       }`,
      page,
    );
    const script = `${NAME}("${parts.join('')}")`;
    let literal: unknown;
    try {
      literal = vm.runInContext(script, page) as unknown;
    } catch {
      literal = undefined;
    }
    const delivered = await controller.evaluateCall!(NAME, parts);
    const viaScript = await controller.evaluate(script);
    expect(JSON.stringify(delivered)).toBe(
      JSON.stringify(literal === undefined ? undefined : { n: 2 }),
    );
    expect(JSON.stringify(viaScript)).toBe(
      JSON.stringify(literal === undefined ? undefined : { n: 3 }),
    );
    const calls = page.calls as unknown[];
    calls.forEach((c) => expect(JSON.stringify(c) === JSON.stringify(calls[0])).toBe(true));
    expect(page.ran).toBeUndefined();
  });

  it.each(['typeof', 'delete'])(
    'evaluates a call of the operator %s as a script, not as a page function',
    async (name) => {
      const { controller, page } = inBrowser();
      const parts = [PREFIX, 'QUJD'.repeat(100_000)];
      const literal = vm.runInContext(`${name}("${parts.join('')}")`, page) as unknown;
      expect(await controller.evaluateCall!(name, parts)).toBe(literal);
    },
  );

  it('fails like the script when the page lacks the function', async () => {
    const { controller } = inBrowser();
    await expect(
      controller.evaluateCall!(NAME, [PREFIX, 'QUJD'.repeat(100_000)]),
    ).resolves.toBeUndefined();
  });
});
