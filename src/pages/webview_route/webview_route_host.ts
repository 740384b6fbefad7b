// The exam page host's logic: web view events, navigation and back rules, the network banner,
// the app-switch reports and the page bridge. The screen (webview_route.tsx) only wires and draws.
import type { AppConfig } from '@/config/app_config';
import type {
  AppLifecycleState,
  BridgeAnswer,
  BridgeCall,
  ConnectionKind,
  HttpAuthCredential,
  MediaResource,
  LoadFailureKind,
  PageLoadError,
  RefusedHello,
  PageProcessGone,
  PermissionKind,
  PhotoCameraPort,
  PlatformServices,
  Unsubscribe,
  WebViewController,
} from '@/platform/types';
import { type NoAnswerListener, valueKind } from '@/platform/no_answer';
import { hostOf, normaliseOrigins } from '@/platform/webview_bridge';
import { deviceDescriptionText } from '@/modules/zun_permission/describe_device';
import { ChangeNotifier } from '@/providers/change_notifier';
import type { Stores } from '@/providers/stores';
import { log } from '@/utils/log';
import { HandlerRegistry } from './bridge/handler_registry';
import { createHandlerTable } from './bridge/handlers/handler_table';
import type { PageBridgeHost } from './bridge/page_operations';
import {
  APP_CHECK_SCREEN_BACK,
  APP_CHECK_SCREEN_OUT,
  NEED_BACK_HOME,
  PAGE_CATALOGUE,
  SCRIPT_SUPPORT_CHECK,
} from '@/models/page_functions';
import {
  answerWithin,
  PAGE_CHECK_TIMEOUT_MS,
  pageCheckReport,
  pageLookupScript,
} from './page_check';
import { appCutScreenFlag, type CutScreenFlag } from './cut_screen_check';
import { DeviceCheck } from './room/device_check';
import { navigatorDeviceSheets } from './room/device_sheet';
import { RoomControl } from './room/room_control';
import { RoomEvents } from './room/room_events';
import type { DeviceSheetPort, RoomHost } from './room/room_host';
import { started } from './room/room_host';
import { Snapshots } from './room/snapshots';
import { newScreenAwakeTag, ScreenAwake } from './screen_awake';
import { PhoneSignals } from './phone_signals';

export const NO_NETWORK_TIP = '当前无网络，请检查你的手机网络连接状况。';
export const SLOW_NETWORK_TIP = '当前网络慢，请检查你的手机网络连接状况。';
/** Navigations to hosts containing this text are cancelled. */
export const BLOCKED_VIDEO_DOMAIN = 'youtube.com';
export const BLOCKING_NAVIGATION_TEXT = 'Blocking navigation to ';

/** A second death of the page's process this soon after the first is not reloaded again. */
export const PROCESS_DEATH_WINDOW_MS = 30_000;
const MAX_REFUSED_HELLOS = 8;
/** The reason the load failure message gives when the page's process died twice. */
export const PROCESS_GONE_REASON = '网页进程意外退出';

/** Fixed settings of the web view; the platform views apply the rest of them themselves. */
export const webViewOptions = {
  applicationNameForUserAgent: 'zunDodaRev',
  /** Answer to HTTP authentication: empty user name and password, not stored. */
  httpAuthCredential: { username: '', password: '' } satisfies HttpAuthCredential,
} as const;

/** The main frame's last load failed: the screen shows this instead of the page. */
export interface PageLoadFailure {
  url: string;
  /** The platform's words (the log and the panel show them). */
  reason: string;
  /** What the candidate is told. */
  kind: LoadFailureKind;
}

export interface WebViewRouteNavigator {
  /** Closes exactly this screen, wherever it is on the stack; nothing once it has gone. */
  close(): void;
  /** Closes the topmost entry of the navigator: a sheet or dialog above this screen first. */
  closeTopmost(): void;
}

/** The permission guidance: explains, requests, guides; answers whether it is granted. */
export type PermissionGuidance = (
  permission: PermissionKind,
  deviceText: string,
) => Promise<boolean>;

export interface SnackBarPort {
  show(message: string): void;
}

export interface WebViewRouteHostOptions {
  url: string;
  services: PlatformServices;
  stores: Stores;
  config: AppConfig;
  navigator: WebViewRouteNavigator;
  checkPermission: PermissionGuidance;
  snackBar: SnackBarPort;
  /** The application-wide app-switch flag; tests pass their own. */
  flag?: CutScreenFlag;
  /** Where the device check sheet opens; the app's navigator unless a test passes its own. */
  deviceSheets?: DeviceSheetPort;
}

export class WebViewRouteHost extends ChangeNotifier implements PageBridgeHost, RoomHost {
  readonly url: string;
  readonly services: PlatformServices;
  readonly stores: Stores;
  readonly config: AppConfig;
  readonly webViewOptions = webViewOptions;
  /** Load progress of the current page, 0..100. */
  progress = 0;
  /** Set when the main frame's load failed, until the next load starts. */
  loadFailure: PageLoadFailure | null = null;
  /** The page's address as last reported. */
  pageUrl: string | null = null;
  _controller: WebViewController | null = null;
  readonly imagePicker: PhotoCameraPort;
  networkTip = '';
  networkTipShown = false;
  connectionStatus: ConnectionKind | null = null;
  _connectivitySubscription: Unsubscribe | null = null;
  private _lifecycleSubscription: Unsubscribe | null = null;
  private _pageCheckSubscription: Unsubscribe | null = null;
  deviceText = '';
  readonly registry = new HandlerRegistry();
  readonly deviceSheets: DeviceSheetPort;
  // The room's parts; each holds its own state and reaches the others directly.
  readonly roomControl: RoomControl;
  readonly deviceCheck: DeviceCheck;
  readonly snapshots: Snapshots;
  readonly roomEvents: RoomEvents;

  private readonly navigator: WebViewRouteNavigator;
  private readonly permissionGuidance: PermissionGuidance;
  private readonly snackBar: SnackBarPort;
  private readonly flag: CutScreenFlag;
  private disposed = false;
  /** The page went with the screen (set first in the close): nothing more is evaluated in it. */
  private pageGone = false;
  /** When the page's process died last; null until it does. */
  private lastProcessDeath: number | null = null;
  /** The screen held awake while an exam, interview or debugging page is shown. */
  readonly screenAwake: ScreenAwake;
  /** The phone's own signals (other windows, displays, screenshots) and the screen pinning. */
  readonly phoneSignals: PhoneSignals;
  /** A back press is being decided. */
  private backPending = false;
  /** The page heard "isCheckOut" and no return since; only then is a return reported. */
  private reportedLeave = false;
  private loadsStarted = 0;
  private permissionChecks = 0;
  private readonly permissionWaiters: (() => void)[] = [];

  constructor(options: WebViewRouteHostOptions) {
    super();
    this.url = options.url;
    this.services = options.services;
    this.stores = options.stores;
    this.config = options.config;
    this.navigator = options.navigator;
    this.permissionGuidance = options.checkPermission;
    this.snackBar = options.snackBar;
    this.flag = options.flag ?? appCutScreenFlag;
    this.imagePicker = options.services.photoCamera;
    this.deviceSheets = options.deviceSheets ?? navigatorDeviceSheets;
    this.screenAwake = new ScreenAwake(options.services.keepAwake, newScreenAwakeTag());
    this.phoneSignals = new PhoneSignals(this);
    this.roomControl = new RoomControl(this);
    this.deviceCheck = new DeviceCheck(this, this.roomControl);
    this.snapshots = new Snapshots(this, this.roomControl);
    this.roomEvents = new RoomEvents(this, this.roomControl, this.deviceCheck, this.snapshots);
  }

  get cutScreenCheck(): boolean {
    return this.flag.cutScreenCheck;
  }
  set cutScreenCheck(value: boolean) {
    this.flag.cutScreenCheck = value;
  }

  /** Origins whose main frame may call the handlers: the exam service's and the listed ones. */
  get bridgeOrigins(): string[] {
    return normaliseOrigins([this.config.apiBaseUrl, ...this.config.bridgeOrigins]);
  }

  /** The screen draws the host's own fields again. */
  redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }

  get closed(): boolean {
    return this.disposed;
  }

  get pageLoads(): number {
    return this.loadsStarted;
  }

  // --- start and close ---

  start(): void {
    this._lifecycleSubscription = this.services.lifecycle.subscribe((state) => {
      void this.didChangeAppLifecycleState(state);
    });
    this.services.connectivity.check().then(
      (kind) => this.updateConnectionStatus(kind),
      () => log("Couldn't check connectivity status"),
    );
    this._connectivitySubscription = this.services.connectivity.subscribe((kind) =>
      this.updateConnectionStatus(kind),
    );
    void this._fetchDeviceInfo();
    this.phoneSignals.start();
    this._pageCheckSubscription = this.services.devPanel.onPageCheckRequest(() => {
      void this.runPageCheck();
    });
  }

  async _fetchDeviceInfo(): Promise<void> {
    try {
      this.deviceText = deviceDescriptionText(await this.services.device.describe());
    } catch {
      // the platform could not tell; the text stays empty
      return;
    }
    this.redraw();
  }

  /**
   * Closing the screen, however it closes: its sheet goes, the screen may sleep again, and its
   * room ends, since no page is left to end it (it would go on streaming a candidate who left).
   */
  dispose(): void {
    if (this.disposed) return;
    this.deviceCheck.dropSheet();
    this._lifecycleSubscription?.();
    this._lifecycleSubscription = null;
    this._connectivitySubscription?.();
    this._connectivitySubscription = null;
    this._pageCheckSubscription?.();
    this._pageCheckSubscription = null;
    this.screenAwake.release();
    this.phoneSignals.stop();
    // The teardown is this screen's own (a room another screen holds is left alone); the page
    // hears nothing of it, as it has gone.
    this.pageGone = true;
    if (this.roomControl.hasRoom) started('destroyRoom', this.roomControl.destroyRoom());
    // The interview's countdown was this page's.
    this.stores.interview.reset();
    this.disposed = true;
  }

  // --- web view events ---

  onWebViewCreated(controller: WebViewController): void {
    this._controller = controller;
    this.registry.registerAll(createHandlerTable(this));
  }

  onLoadStart(url?: string): void {
    this.loadsStarted += 1;
    // The page that held the screen has gone; the next one holds it again with its entry.
    this.screenAwake.release();
    this.progress = 0;
    this.cutScreenCheck = false;
    this.reportedLeave = false;
    this.loadFailure = null;
    this.refusedHellos = [];
    if (url !== undefined) this.pageUrl = url;
    this.registry.calls.reset();
    this.redraw();
  }

  onProgressChanged(progress: number): void {
    this.progress = Math.max(0, Math.min(100, Math.round(progress)));
    this.redraw();
  }

  onLoadStop(url?: string): void {
    this.progress = 100;
    this.redraw();
    if (url !== undefined && this.loadFailure === null) {
      this.services.devPanel.reportPageLoad({ url, state: 'loaded' });
    }
    void this.evaluateJavascript(SCRIPT_SUPPORT_CHECK);
  }

  /** The main frame did not load: the screen shows why, with a way to load it again. */
  onReceivedError(error: PageLoadError): void {
    const reason = error.description || (error.code === null ? '' : String(error.code));
    // Without a network every request fails, whatever words the platform finds for it.
    const kind = this.connectionStatus === 'none' ? 'offline' : error.kind;
    this.loadFailure = { url: error.url, reason, kind };
    this.progress = 100;
    log('页面加载失败: ', error.url, ' ', reason);
    this.services.devPanel.reportPageLoad({ url: error.url, state: 'failed', reason });
    this.redraw();
  }

  /**
   * The page's content process died. The page comes back in the same web view, as its own reload
   * would bring it (the room runs on, so its entry is answered as for a room already started);
   * a second death soon after shows the load failure message instead of reloading in a loop.
   */
  onProcessGone(event: PageProcessGone): void {
    if (this.disposed) return;
    const now = Date.now();
    const last = this.lastProcessDeath;
    const again = last !== null && now - last < PROCESS_DEATH_WINDOW_MS;
    this.lastProcessDeath = now;
    const url = event.url ?? this.pageUrl ?? this.url;
    const how = event.didCrash === null ? '' : event.didCrash ? '(崩溃)' : '(被系统回收)';
    log(
      '网页进程已终止',
      how,
      ': ',
      url,
      again ? '，短时间内再次终止，不再自动重新加载' : '，重新加载',
    );
    if (!again) {
      this.reload();
      return;
    }
    this.loadFailure = { url, reason: PROCESS_GONE_REASON, kind: 'processGone' };
    this.progress = 100;
    this.services.devPanel.reportPageLoad({ url, state: 'failed', reason: PROCESS_GONE_REASON });
    this.redraw();
  }

  /** The message's "重新加载". */
  reloadAfterFailure(): void {
    this.reload();
  }

  /** Every navigation before it happens; false cancels it. */
  shouldOverrideUrlLoading(url: string): boolean {
    const host = hostOf(url);
    if (host.includes(BLOCKED_VIDEO_DOMAIN)) {
      this.snackBar.show(BLOCKING_NAVIGATION_TEXT + host);
      return false;
    }
    return true;
  }

  onUpdateVisitedHistory(url: string): void {
    log('onUpdateVisitedHistory: ', url);
    this.pageUrl = url;
    // The panel's "页面已加载" follows the page to where it went (a link, pushState, back).
    if (this.progress === 100 && this.loadFailure === null) {
      this.services.devPanel.reportPageLoad({ url, state: 'loaded' });
    }
    this.deviceCheck.leaveRoomRule(url);
  }

  /** The page asks to capture media: all of it is granted with the microphone, or nothing. */
  async onPermissionRequest(resources: MediaResource[]): Promise<boolean> {
    void resources;
    return this.checkPermission('microphone');
  }

  onReceivedHttpAuthRequest(): HttpAuthCredential {
    return this.webViewOptions.httpAuthCredential;
  }

  onHandlerCall(call: BridgeCall, onNoAnswer?: NoAnswerListener): Promise<BridgeAnswer> {
    return this.registry.call(call, onNoAnswer);
  }

  /** A page entry: the candidate may read or wait long without touching the phone. */
  keepScreenAwake(): void {
    if (!this.disposed) this.screenAwake.hold();
  }

  // --- back button ---

  /** System back or back gesture; one decision at a time, later presses meanwhile do nothing. */
  async onWillPop(): Promise<void> {
    if (this.backPending || this.disposed) return;
    this.backPending = true;
    try {
      const controller = this._controller;
      if (!controller || !(await controller.canGoBack())) {
        this.closeScreen();
        return;
      }
      const needBackHome = await this.evaluateJavascript(NEED_BACK_HOME);
      if (needBackHome === true) this.closeScreen();
      else if (needBackHome === false) controller.goBack();
      else {
        // The page left it unset: back does nothing, which its developer should hear of.
        log(
          `back: ${NEED_BACK_HOME} is not a boolean (got ${valueKind(needBackHome)}): back does nothing`,
        );
      }
    } catch (e) {
      log('back failed: ', e);
    } finally {
      this.backPending = false;
    }
  }

  /** Closes this screen, and the device check sheet it opened above itself while it asked. */
  private closeScreen(): void {
    if (this.disposed) return;
    this.deviceCheck.dropSheet();
    this.navigator.close();
  }

  // --- the simulator panel's page check ---

  /** Page sides of this load that the bridge refused, for the page check; a few are enough. */
  private refusedHellos: RefusedHello[] = [];

  onRefusedHello(refusal: RefusedHello): void {
    if (this.refusedHellos.length >= MAX_REFUSED_HELLOS) return;
    const same = this.refusedHellos.some(
      (r) =>
        r.origin === refusal.origin && r.url === refusal.url && r.subFrame === refusal.subFrame,
    );
    if (!same) this.refusedHellos.push({ ...refusal });
  }

  /** Looks the catalogue up in the page and reports it with the handler calls so far. */
  async runPageCheck(): Promise<void> {
    // A page that did not load has nothing to look up: say so at once, with why.
    const failure = this.loadFailure;
    const answer = failure
      ? undefined
      : await answerWithin(
          this.evaluateJavascript(pageLookupScript(PAGE_CATALOGUE)),
          PAGE_CHECK_TIMEOUT_MS,
        );
    const report = pageCheckReport(
      this.pageUrl,
      PAGE_CATALOGUE,
      answer,
      this.registry.calls.list(),
    );
    const refused = this.refusedHellos.map((r) => ({ ...r }));
    this.services.devPanel.reportPageCheck({
      ...report,
      ...(failure ? { loadFailure: { ...failure } } : {}),
      ...(refused.length > 0 ? { refusedHellos: refused } : {}),
    });
  }

  // --- connectivity and network banner ---

  updateConnectionStatus(kind: ConnectionKind): void {
    this.connectionStatus = kind;
    if (kind === 'none') {
      this.networkTip = NO_NETWORK_TIP;
      this.networkTipShown = true;
    } else if (this.networkTip === NO_NETWORK_TIP) {
      this.networkTipShown = false;
      this.networkTip = '';
    }
    this.redraw();
  }

  showNetWorkTip(): void {
    if (this.networkTipShown) return;
    this.networkTip = SLOW_NETWORK_TIP;
    this.networkTipShown = true;
    this.redraw();
  }

  closeNetWorkTip(): void {
    if (!this.networkTipShown || this.networkTip !== SLOW_NETWORK_TIP) return;
    this.networkTipShown = false;
    this.networkTip = '';
    this.redraw();
  }

  // --- app-switch reports ---

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (!this.cutScreenCheck) return;
    if (state === 'active') {
      // A return only after a leave this page heard: a first focus is no "came back".
      if (!this.reportedLeave) return;
      this.reportedLeave = false;
      await this.evaluateJavascript(APP_CHECK_SCREEN_BACK);
    } else if (state === 'inactive') {
      this.reportedLeave = true;
      await this.evaluateJavascript(APP_CHECK_SCREEN_OUT);
    }
  }

  // --- operations for the bridge and the other parts of the host ---

  /** Runs script text in the page; undefined without a web view, once closed, or when the page failed. */
  async evaluateJavascript(source: string): Promise<unknown> {
    const controller = this._controller;
    if (!controller || this.pageGone) return undefined;
    try {
      return await controller.evaluate(source);
    } catch (e) {
      log('script evaluation failed: ', e);
      return undefined;
    }
  }

  async evaluateCall(name: string, parts: readonly string[]): Promise<unknown> {
    const controller = this._controller;
    if (this.pageGone) return undefined;
    if (!controller?.evaluateCall) {
      return this.evaluateJavascript(`${name}("${parts.join('')}")`);
    }
    try {
      return await controller.evaluateCall(name, parts);
    } catch (e) {
      log('script evaluation failed: ', e);
      return undefined;
    }
  }

  canGoBack(): Promise<boolean> {
    return this._controller ? this._controller.canGoBack() : Promise.resolve(false);
  }

  goBack(): void {
    this._controller?.goBack();
  }

  closeTopmost(): void {
    this.navigator.closeTopmost();
  }

  reload(): void {
    this._controller?.reload();
  }

  // --- the permission guidance ---

  async checkPermission(permission: PermissionKind): Promise<boolean> {
    this.permissionChecks += 1;
    try {
      return await this.permissionGuidance(permission, this.deviceText);
    } catch (e) {
      log('permission check failed: ', e);
      return false;
    } finally {
      this.permissionChecks -= 1;
      if (this.permissionChecks === 0) this.permissionWaiters.splice(0).forEach((w) => w());
    }
  }

  /** A permission check of this screen runs: its prompt, bar or guidance sheet may be up. */
  get permissionCheckRunning(): boolean {
    return this.permissionChecks > 0;
  }

  /** Settles once no permission check of this screen runs. */
  permissionChecksDone(): Promise<void> {
    if (this.permissionChecks === 0) return Promise.resolve();
    return new Promise((resolve) => this.permissionWaiters.push(resolve));
  }
}
