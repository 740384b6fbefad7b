/*
 * Drives a NativeBridge by hand, with no web view drawn. The setup function wires it to recording
 * props and a plain object that collects injected scripts, and the tests then call the bridge's
 * event methods with the events a web view would send. What comes out is read from the recorded
 * arrays, the promises of the controller, or the captured log. The later tests cover the states
 * that change what a reload does: a failed load and a dead page process, each on Android and iOS.
 */
import type WebView from 'react-native-webview';
import { captureLog } from '@/utils/log';
import { Platform } from 'react-native';

import { pageWebViewProps } from '../fake';
import type { BridgeCall, PageLoadError } from '../types';
import { deliveryScript, NativeBridge, nativePageSide } from './webview';
import { flushPromises } from '@/test_support';

// The library's native module does not exist under jest; the view itself is not drawn here.
jest.mock('react-native-webview', () => ({ __esModule: true, default: () => null }));

/**
 * The outer parentheses make this an expression, so the bridge can append its argument list and
 * get a call: PAGE_SIDE({"transport":"native","token":"tok"});
 */
const PAGE_SIDE = '(function (config) { window.__config = config; })';

function setup() {
  const injected: string[] = [];
  const calls: BridgeCall[] = [];
  const visited: string[] = [];
  const loads: string[] = [];
  const errors: PageLoadError[] = [];
  const props = pageWebViewProps({
    pageSideScript: PAGE_SIDE,
    onLoadStart: (url) => loads.push(`start ${url}`),
    onProgress: (p) => loads.push(`progress ${p}`),
    onLoadEnd: (url) => loads.push(`end ${url}`),
    onLoadError: (error) => errors.push(error),
    onVisitedHistory: (url) => visited.push(url),
    // Being async, it settles after the message call has returned, so a test must flush promises
    // before it looks for the answer.
    onHandlerCall: async (call) => {
      calls.push(call);
      return { value: '' };
    },
  });
  const bridge = new NativeBridge(props, 'tok');
  const view = {
    injectJavaScript: (code: string) => injected.push(code),
    goBack: jest.fn(),
    reload: jest.fn(),
  };
  bridge.attach(view as unknown as WebView);
  // The web view hands over text, hence the stringify. The url is the sender's address as the
  // event reports it, apart from the data, so a test can vary it alone.
  const message = (data: object, url = 'https://exam.test') =>
    bridge.message({ nativeEvent: { data: JSON.stringify(data), url } } as never);
  return { bridge, view, injected, calls, visited, loads, errors, message };
}

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

describe('NativeBridge', () => {
  it('installs the page side with its token and delivers envelopes after making sure of it', () => {
    const { bridge } = setup();
    expect(bridge.pageSide).toContain(`${PAGE_SIDE}({"transport":"native","token":"tok"});`);
    expect(nativePageSide(PAGE_SIDE, 'tok')).toBe(bridge.pageSide);
    // The page side goes in front of every delivery, so the receiver exists even if the page has
    // lost it. The envelope's version field is added by deliveryScript, after the caller's own
    // keys.
    const script = deliveryScript(bridge.pageSide, { kind: 'eval', id: 1, script: 'isPrepare' });
    expect(script.startsWith(bridge.pageSide)).toBe(true);
    expect(script).toContain(
      'window.__zunDodaRevCore.receive({"kind":"eval","id":1,"script":"isPrepare","zunDodaRev":1});',
    );
  });

  it('answers calls of the main frame only', async () => {
    const t = setup();
    const call = { zunDodaRev: 1, kind: 'call', page: 'p', id: 4, name: 'log', args: ['m', 't'] };
    // Three tries with the same call: no token, the right token from another origin, then both
    // right. Just the last reaches the handler, so neither the token nor the address is enough
    // alone. The two log lines follow the order of the refusals.
    t.message(call);
    t.message({ ...call, token: 'tok' }, 'https://evil.test');
    t.message({ ...call, token: 'tok' });
    await flushPromises();
    expect(t.calls).toHaveLength(1);
    expect(t.injected).toHaveLength(1);
    expect(t.injected[0]).toContain('"kind":"answer","page":"p","id":4,"value":""');
    expect(captured.lines).toEqual([
      expect.stringContaining('frame inside the page'),
      'bridge: ignored a message from https://evil.test',
    ]);
  });

  it('matches results by id and drops pending evaluations when a load starts', async () => {
    const t = setup();
    const first = t.bridge.controller.evaluate('zunDodaRev.needBackHome');
    // A fresh bridge numbers its first evaluation 1, which is why this result settles the promise
    // above.
    t.message({
      zunDodaRev: 1,
      kind: 'result',
      page: 'p',
      id: 1,
      ok: true,
      value: true,
      token: 'tok',
    });
    await expect(first).resolves.toBe(true);
    const second = t.bridge.controller.evaluate('isPrepare');
    // A new load discards the page that would have answered. The promise resolves to undefined
    // instead of rejecting or staying open, so callers need no error path for navigation.
    t.bridge.loadStart({ nativeEvent: { url: 'https://exam.test/2', loading: true } } as never);
    await expect(second).resolves.toBeUndefined();
    expect(t.loads).toEqual(['start https://exam.test/2']);
  });

  it('reports each new URL once and knows whether it can go back', async () => {
    const t = setup();
    const state = (url: string, canGoBack: boolean) =>
      t.bridge.navigationStateChange({ url, canGoBack } as never);
    state('https://exam.test/1', false);
    state('https://exam.test/1', false);
    // A change of the fragment alone counts as a new URL, while the exact repeat before it is
    // dropped. canGoBack follows the latest event, here true.
    state('https://exam.test/1#a', true);
    expect(t.visited).toEqual(['https://exam.test/1', 'https://exam.test/1#a']);
    await expect(t.bridge.controller.canGoBack()).resolves.toBe(true);
  });

  it('puts the page side in again when a load ends', () => {
    const t = setup();
    t.bridge.loadEnd({ nativeEvent: { url: 'https://exam.test/1' } } as never);
    expect(t.injected).toEqual([t.bridge.pageSide]);
    expect(t.loads).toEqual(['end https://exam.test/1']);
  });

  describe('a main-frame load that fails', () => {
    const failure = (url: string) =>
      ({
        nativeEvent: { url, code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
      }) as never;
    const loaded = (url: string) => ({ nativeEvent: { url } }) as never;

    it('is reported in the platform words', () => {
      const t = setup();
      t.bridge.loadError(failure('https://exam.test/down'));
      expect(t.errors).toEqual([
        {
          url: 'https://exam.test/down',
          code: -6,
          description: 'net::ERR_CONNECTION_REFUSED',
          kind: 'refused',
        },
      ]);
    });

    // Only iOS with an earlier good page needs the assignment: a plain reload there would bring
    // back the page still showing, /1, and not the failed /down.
    it.each([
      ['android', 'a first load', false, 'reload'],
      ['android', 'a later load', true, 'reload'],
      ['ios', 'a first load', false, 'reload'],
      ['ios', 'a later load', true, 'assign'],
    ] as const)('on %s after %s, reloading loads the failed address', (os, _l, before, way) => {
      jest.replaceProperty(Platform, 'OS', os);
      const t = setup();
      if (before) t.bridge.loadEnd(loaded('https://exam.test/1'));
      t.injected.length = 0;
      t.bridge.loadError(failure('https://exam.test/down'));
      // A failed load ends too, after its error. That end must not make the bridge forget the
      // failed address, or the reload below would lose it.
      t.bridge.loadEnd(failure('https://exam.test/down'));
      // Drops whatever the load events injected, so the list holds just what reload sends.
      t.injected.length = 0;
      t.bridge.controller.reload();
      if (way === 'reload') {
        expect(t.view.reload).toHaveBeenCalledTimes(1);
        expect(t.injected).toEqual([]);
      } else {
        expect(t.view.reload).not.toHaveBeenCalled();
        expect(t.injected).toEqual(['window.location.assign("https://exam.test/down");\ntrue;']);
      }
    });

    it('after a good load, reloading is a plain reload again', () => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      const t = setup();
      t.bridge.loadEnd(loaded('https://exam.test/1'));
      t.bridge.loadError(failure('https://exam.test/down'));
      // The good end of /2 clears the remembered failure of /down. iOS is used because the
      // assignment would show up there.
      t.bridge.loadEnd(loaded('https://exam.test/2'));
      t.bridge.controller.reload();
      expect(t.view.reload).toHaveBeenCalledTimes(1);
    });
  });
});

describe("NativeBridge and the page's process dying", () => {
  const renderGone = (didCrash: boolean) =>
    ({ nativeEvent: { url: 'https://exam.test/exam/1', didCrash } }) as never;

  function dyingSetup() {
    const t = setup();
    const gone: unknown[] = [];
    const remounts: (string | null)[] = [];
    // These props replace the recording ones, so calls, visited, loads and errors stay empty from
    // here on; injected still fills, as it belongs to the view.
    t.bridge.setProps({
      ...pageWebViewProps({ pageSideScript: PAGE_SIDE }),
      onProcessGone: (e) => gone.push(e),
    });
    t.bridge.setRemountHandler((url) => remounts.push(url));
    // The process events below carry the address without "#part2". The expected reports have it,
    // so the bridge goes by the last navigation state.
    t.bridge.navigationStateChange({
      url: 'https://exam.test/exam/1#part2',
      canGoBack: true,
    } as never);
    return { ...t, gone, remounts };
  }

  it('reports it once, ends the pending evaluations and sends nothing to the dead view', async () => {
    const t = dyingSetup();
    const pending = t.bridge.controller.evaluate('zunDodaRev.needBackHome');
    t.injected.length = 0;
    t.bridge.processGone(renderGone(true));
    t.bridge.processGone(renderGone(true));
    await expect(pending).resolves.toBeUndefined();
    expect(t.gone).toEqual([{ url: 'https://exam.test/exam/1#part2', didCrash: true }]);
    // With the view dead, an evaluation resolves at once with undefined, and canGoBack turns false
    // although the last navigation state said true.
    await expect(t.bridge.controller.evaluate('isPrepare')).resolves.toBeUndefined();
    t.bridge.controller.goBack();
    await expect(t.bridge.controller.canGoBack()).resolves.toBe(false);
    expect(t.injected).toEqual([]);
    expect(t.view.goBack).not.toHaveBeenCalled();
  });

  it('on Android a reload draws a new view at the page it showed; the new view takes scripts again', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const t = dyingSetup();
    t.bridge.processGone(renderGone(false));
    // The dead view leaves the screen at once.
    expect(t.remounts).toEqual([null]);
    // React passes null to a ref when its view unmounts. Losing the view must not lose the address
    // the reload needs.
    t.bridge.attach(null);
    t.bridge.controller.reload();
    expect(t.remounts).toEqual([null, 'https://exam.test/exam/1#part2']);
    expect(t.view.reload).not.toHaveBeenCalled();
    const fresh = { injectJavaScript: jest.fn(), goBack: jest.fn(), reload: jest.fn() };
    t.bridge.attach(null);
    t.bridge.attach(fresh as unknown as WebView);
    // No result is ever sent back, so the promise is left open; the single injection is the proof
    // that the new view is in use.
    void t.bridge.controller.evaluate('isPrepare');
    expect(fresh.injectJavaScript).toHaveBeenCalledTimes(1);
  });

  it('on iOS the same view reloads', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const t = dyingSetup();
    // This event has no didCrash, and the report says null, which keeps "unknown" apart from
    // false.
    t.bridge.processGone({ nativeEvent: { url: 'https://exam.test/exam/1' } } as never);
    expect(t.gone).toEqual([{ url: 'https://exam.test/exam/1#part2', didCrash: null }]);
    t.bridge.controller.reload();
    expect(t.view.reload).toHaveBeenCalledTimes(1);
    // Not even the null that takes the view down on Android is sent.
    expect(t.remounts).toEqual([]);
    void t.bridge.controller.evaluate('isPrepare');
    expect(t.injected).toHaveLength(1);
  });
});
