// The page web view on phones: react-native-webview with the bridge's page side injected.
import { useEffect, useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import WebView, { type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
  WebViewTerminatedEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { log } from '@/utils/log';
import { nativeLoadFailureKind } from '../load_failure';
import type { PageWebViewProps, WebViewController } from '../types';
import { type AppEnvelope, BridgeSession, mark, randomToken } from '../webview_bridge';

// The web view's own zoom stays at 1 on iOS (WKWebView honours the viewport limits).
const IOS_ZOOM_LOCK = String.raw`(function () {
  var content = 'width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no';
  function lock() {
    var head = document.head || document.documentElement;
    if (!head) return;
    var meta = document.querySelector('meta[name=viewport]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.setAttribute('name', 'viewport');
      head.appendChild(meta);
    }
    meta.setAttribute('content', content);
  }
  lock();
  document.addEventListener('DOMContentLoaded', lock);
})();`;

/** The script that (re)installs the page side with this view's token. */
export function nativePageSide(pageSideScript: string, token: string): string {
  const install = `${pageSideScript}(${JSON.stringify({ transport: 'native', token })});`;
  return Platform.OS === 'ios' ? `${install}\n${IOS_ZOOM_LOCK}\ntrue;` : `${install}\ntrue;`;
}

/** One envelope as injected script; the page side is made sure of first, as it is idempotent. */
export function deliveryScript(pageSide: string, envelope: AppEnvelope): string {
  return `${pageSide}\nwindow.__zunDodaRevCore && window.__zunDodaRevCore.receive(${JSON.stringify(mark(envelope))});\ntrue;`;
}

/**
 * What the bridge calls on the view. react-native-webview 14 declares `WebView<P = undefined>`,
 * so the bare class no longer matches the view a ref receives; the bridge names its methods.
 */
type WebViewHandle = Pick<WebView, 'injectJavaScript' | 'goBack' | 'reload'>;

/** The app's end of one phone web view: its token, its bridge session and its history state. */
export class NativeBridge {
  private props: PageWebViewProps;
  private view: WebViewHandle | null = null;
  private canGoBackNow = false;
  private lastUrl: string | null = null;
  /** The address whose main-frame load failed last; null once a load finished well. */
  private failedUrl: string | null = null;
  /** A page finished loading in this view (iOS keeps it shown when a later load fails). */
  private hasLoadedPage = false;
  /** The main frame's address as last reported. */
  private pageUrl: string | null = null;
  /**
   * The view whose content process died. Android forbids any further use of it (the library
   * keeps the app alive by answering the death as handled): nothing is sent to it, it leaves the
   * screen at once and a new view takes its place on reload. iOS reloads the same view.
   */
  private deadView: WebViewHandle | null = null;
  /** Asks the component to take the dead view away (null) or draw a new one at the address. */
  private onRemount: (url: string | null) => void = () => {};
  readonly pageSide: string;
  readonly session: BridgeSession;
  readonly controller: WebViewController;

  constructor(props: PageWebViewProps, token = randomToken()) {
    this.props = props;
    this.pageSide = nativePageSide(props.pageSideScript, token);
    this.session = new BridgeSession({
      token,
      send: (envelope) => {
        if (!this.view) throw new Error('the web view is gone');
        if (this.dead) throw new Error("the web view's page process is gone");
        this.view.injectJavaScript(deliveryScript(this.pageSide, envelope));
      },
      events: () => this.props,
      bridgeOrigins: () => this.props.bridgeOrigins,
    });
    this.controller = {
      evaluate: (script) => this.session.evaluate(script),
      canGoBack: async () => this.canGoBackNow && !this.dead,
      goBack: () => {
        if (!this.dead) this.view?.goBack();
      },
      reload: () => this.reload(),
    };
  }

  /**
   * After a failed load, its address again. Android shows the failed address, so a reload is
   * enough; iOS still shows the page before it and would reload that one (for a failure of the
   * first load the library loads the view's address itself).
   */
  private reload(): void {
    if (this.dead) {
      this.reloadDeadView();
      return;
    }
    const view = this.view;
    if (!view) return;
    const failed = this.failedUrl;
    if (failed !== null && Platform.OS === 'ios' && this.hasLoadedPage) {
      view.injectJavaScript(`window.location.assign(${JSON.stringify(failed)});\ntrue;`);
      return;
    }
    view.reload();
  }

  private get dead(): boolean {
    return this.deadView !== null;
  }

  /** The page it showed, in a new view on Android (history starts over), in the same on iOS. */
  private reloadDeadView(): void {
    if (Platform.OS === 'ios') {
      this.deadView = null;
      this.view?.reload();
      return;
    }
    this.canGoBackNow = false;
    this.onRemount(this.pageUrl ?? this.props.url);
  }

  setRemountHandler(handler: (url: string | null) => void): void {
    this.onRemount = handler;
  }

  /** Android's renderer or iOS's content process died; the host decides whether to reload. */
  processGone(event: WebViewRenderProcessGoneEvent | WebViewTerminatedEvent): void {
    if (this.dead) return;
    this.deadView = this.view;
    // The page will answer nothing more.
    this.session.dropPending();
    if (Platform.OS !== 'ios') this.onRemount(null);
    const nativeEvent: { url?: string; didCrash?: boolean } = event.nativeEvent;
    const url = this.pageUrl ?? (nativeEvent.url || null);
    const didCrash = typeof nativeEvent.didCrash === 'boolean' ? nativeEvent.didCrash : null;
    this.props.onProcessGone({ url, didCrash });
  }

  setProps(props: PageWebViewProps): void {
    this.props = props;
  }

  attach(view: WebViewHandle | null): void {
    this.view = view;
    // A new native view replaced the dead one.
    if (view !== null && this.deadView !== null && view !== this.deadView) this.deadView = null;
  }

  shouldStart(url: string): boolean {
    try {
      return this.props.onShouldStartLoad(url);
    } catch (e) {
      log('navigation check failed: ', e);
      return false;
    }
  }

  loadStart(event: WebViewNavigationEvent | WebViewEvent): void {
    // Android reports every history change here; after the load it comes with loading false.
    if (Platform.OS === 'android' && !event.nativeEvent.loading) return;
    this.session.dropPending();
    this.lastUrl = null;
    this.pageUrl = event.nativeEvent.url || this.pageUrl;
    this.props.onLoadStart(event.nativeEvent.url);
  }

  progress(event: WebViewProgressEvent): void {
    this.props.onProgress(Math.round(event.nativeEvent.progress * 100));
  }

  loadEnd(event: WebViewNavigationEvent | WebViewErrorEvent): void {
    // The injectedJavaScript prop runs after load as well; again here for pages that replaced it.
    this.view?.injectJavaScript(this.pageSide);
    // The library ends a failed load as well; only a load without an error leaves a page shown.
    if (!('code' in event.nativeEvent)) {
      this.hasLoadedPage = true;
      this.failedUrl = null;
    }
    this.props.onLoadEnd(event.nativeEvent.url);
  }

  /** The main frame did not load (sub-resource failures come as another event, left alone). */
  loadError(event: WebViewErrorEvent): void {
    const { url, description, code } = event.nativeEvent;
    this.failedUrl = url;
    this.props.onLoadError({
      url,
      description,
      code,
      kind: nativeLoadFailureKind(event.nativeEvent),
    });
  }

  navigationStateChange(state: WebViewNavigation): void {
    this.canGoBackNow = state.canGoBack;
    if (state.url) this.pageUrl = state.url;
    if (state.url && state.url !== this.lastUrl) {
      this.lastUrl = state.url;
      this.props.onVisitedHistory(state.url);
    }
  }

  message(event: WebViewMessageEvent): void {
    let data: unknown;
    try {
      data = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    // Android reports the sending frame's origin, iOS the sending frame's URL; the token tells
    // the main frame's page side from anything else in the page.
    this.session.receive(data, { url: event.nativeEvent.url || null, fromPageWindow: false });
  }
}

export function PageWebView(props: PageWebViewProps) {
  const [bridge] = useState(() => new NativeBridge(props));
  // After the page's process died on Android: a new native view, at the page it showed.
  const [mount, setMount] = useState<{ n: number; url: string | null } | null>(null);
  useLayoutEffect(
    () => bridge.setRemountHandler((url) => setMount((m) => ({ n: (m?.n ?? 0) + 1, url }))),
    [bridge],
  );
  useLayoutEffect(() => bridge.setProps(props));

  useEffect(() => {
    props.onControllerCreated(bridge.controller);
    return () => bridge.session.dropPending();
    // Created once per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bridge]);

  // The dead view has gone; a blank stands in until the reload draws a new one.
  if (mount !== null && mount.url === null) return <View style={[props.style, styles.blank]} />;

  return (
    <WebView
      key={mount?.n ?? 0}
      ref={(view) => bridge.attach(view)}
      style={props.style}
      source={{ uri: mount?.url ?? props.url }}
      // Every load goes to onShouldStartLoadWithRequest; a narrower list would hand loads to the
      // system browser without asking.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => bridge.shouldStart(request.url)}
      applicationNameForUserAgent={props.applicationNameForUserAgent}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsBackForwardNavigationGestures={false}
      setSupportMultipleWindows={false}
      // The page side asks the app's guidance first; WebKit then asks the user itself.
      mediaCapturePermissionGrantType="prompt"
      // Untrusted certificates: both platforms' standard validation refuses them.
      basicAuthCredential={props.httpAuthCredential}
      injectedJavaScriptBeforeContentLoaded={bridge.pageSide}
      injectedJavaScript={bridge.pageSide}
      injectedJavaScriptForMainFrameOnly
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onLoadStart={(event) => bridge.loadStart(event)}
      onLoadProgress={(event) => bridge.progress(event)}
      onLoadEnd={(event) => bridge.loadEnd(event)}
      onError={(event) => bridge.loadError(event)}
      // The app draws its own message over the page area; the platform's error page stays hidden.
      renderError={() => <View style={styles.blank} />}
      onNavigationStateChange={(state) => bridge.navigationStateChange(state)}
      onMessage={(event) => bridge.message(event)}
      onRenderProcessGone={(event) => bridge.processGone(event)}
      onContentProcessDidTerminate={(event) => bridge.processGone(event)}
      webviewDebuggingEnabled={__DEV__}
    />
  );
}

const styles = StyleSheet.create({
  blank: { ...StyleSheet.absoluteFill, backgroundColor: 'white' },
});
