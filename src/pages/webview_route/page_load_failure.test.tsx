// A page that does not load: the host keeps why, the screen shows it with "重新加载", and the
// simulator panel hears of it.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PageWebViewProps } from '@/platform/types';
import { navigationRef } from '@/navigation/navigation';
import { captureLog } from '@/utils/log';
import { LOAD_FAILURE_TITLE, RELOAD_TEXT } from './page_load_failure';
import { WebViewRoute } from './webview_route';
import { renderApp, settleTimers, setupHost, TitleHome } from '@/test_support';

// Set for the whole file, so timers in both the host tests and the rendered screen stand still
// until a test moves them.
jest.useFakeTimers();

const PAGE = 'https://exam.test/exam/mobile/exam_start/1';
/**
 * One error for both halves of the file: `description` is the platform's text for the log and the
 * panel, while `kind` picks the words the candidate reads. `as const` keeps the kind a literal
 * type.
 */
const REFUSED = {
  url: PAGE,
  description: 'net::ERR_CONNECTION_REFUSED',
  code: -6,
  kind: 'refused',
} as const;

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

describe('the host', () => {
  it('keeps the failure until the next load starts, logs it and tells the panel', async () => {
    const t = setupHost();
    await t.open();
    t.host.onLoadStart(PAGE);
    t.host.onReceivedError(REFUSED);
    expect(t.host.loadFailure).toEqual({
      url: PAGE,
      reason: 'net::ERR_CONNECTION_REFUSED',
      kind: 'refused',
    });
    // A failed load counts as finished for the progress, so no progress bar stays over the
    // failure.
    expect(t.host.progress).toBe(100);
    // Android ends the failed load as well; it is not taken for a page that loaded.
    t.host.onLoadStop(PAGE);
    // The load stop neither clears the failure nor adds a 'loaded' line: the panel's list below
    // holds the failed entry alone.
    expect(t.host.loadFailure).not.toBeNull();
    expect(captured.lines).toContain(`页面加载失败: ${PAGE} net::ERR_CONNECTION_REFUSED`);
    expect(t.services.fake.devPanel.pageLoads).toEqual([
      { url: PAGE, state: 'failed', reason: 'net::ERR_CONNECTION_REFUSED' },
    ]);

    // Only asks the web view to reload. The test then plays the load start, which is what has to
    // clear the failure.
    t.host.reloadAfterFailure();
    expect(t.controller.reloadCount).toBe(1);
    t.host.onLoadStart(PAGE);
    expect(t.host.loadFailure).toBeNull();
    t.host.onLoadStop(PAGE);
    expect(t.services.fake.devPanel.pageLoads.at(-1)).toEqual({ url: PAGE, state: 'loaded' });
  });

  // The description wins, then the code as text, then an empty reason. A code of 0 must be told
  // from null: a truthiness test would turn '0' into ''.
  it.each([
    ['words and a code: the words', 'net::ERR_FAILED', -1, 'net::ERR_FAILED'],
    ['no words: the code', '', -1009, '-1009'],
    ['a code of 0', '', 0, '0'],
    ['neither', '', null, ''],
  ])('names the reason from %s', async (_, description, code, reason) => {
    const t = setupHost();
    await t.open();
    t.host.onReceivedError({ url: PAGE, description, code, kind: 'other' });
    expect(t.host.loadFailure?.reason).toBe(reason);
    expect(t.services.fake.devPanel.pageLoads.at(-1)).toEqual({
      url: PAGE,
      state: 'failed',
      reason,
    });
  });

  it('a failure while the phone has no network is told as being offline', async () => {
    const t = setupHost();
    await t.open();
    // The network state heard last overrides the kind given with the error, but the platform's
    // description stays the reason.
    t.services.fake.connectivityListeners.emit('none');
    t.host.onReceivedError({ ...REFUSED, kind: 'noAnswer' });
    expect(t.host.loadFailure).toMatchObject({ kind: 'offline', reason: REFUSED.description });
    // The same error again, now with a network: the kind passes through unchanged, so 'offline' is
    // decided afresh for each error.
    t.services.fake.connectivityListeners.emit('wifi');
    t.host.onReceivedError({ ...REFUSED, kind: 'noAnswer' });
    expect(t.host.loadFailure?.kind).toBe('noAnswer');
  });
});

describe('the screen', () => {
  // `props` is a function so that each use reads what the fake web view holds at that moment, not
  // the props of the first render.
  async function openPage() {
    const { services } = await renderApp({ screens: { Home: TitleHome, WebViewRoute } });
    act(() => navigationRef.dispatch(StackActions.push('WebViewRoute', { url: PAGE })));
    await settleTimers();
    await screen.findByTestId('page-web-view');
    return { services, props: () => services.fake.webView.props as PageWebViewProps };
  }

  it('shows why the page did not load; "重新加载" loads it again and the page replaces it', async () => {
    const { services, props } = await openPage();
    expect(screen.queryByTestId('page-load-failure')).toBeNull();
    act(() => props().onLoadStart(PAGE));
    act(() => props().onLoadError(REFUSED));
    expect(screen.getByText(LOAD_FAILURE_TITLE)).toBeTruthy();
    // The candidate reads the reason in Chinese; the platform's words stay in the log.
    expect(screen.getByText('原因：考试服务器拒绝了连接')).toBeTruthy();
    // The platform's text must not appear anywhere on the screen, not even inside a longer text.
    expect(screen.queryByText(/ERR_CONNECTION_REFUSED/)).toBeNull();
    expect(screen.queryByTestId('page-progress')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: RELOAD_TEXT }));
    expect(services.fake.webView.controller.reloadCount).toBe(1);
    // The fake does not load by itself, so the test plays the load start; the failure view then
    // renders nothing and the progress bar returns.
    act(() => props().onLoadStart(PAGE));
    expect(screen.queryByTestId('page-load-failure')).toBeNull();
    expect(screen.getByTestId('page-progress')).toBeTruthy();
  });
});
