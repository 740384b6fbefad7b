// The exam page host over fakes, built as the screen builds it, for the host's, the bridge's and
// the room's tests.
import { AppConfig } from '@/config/app_config';
import type { DeviceDebugInfo } from '@/models/device_debug_info';
import { IS_PREPARE } from '@/models/page_functions';
import type { DeviceSheetPort } from '@/pages/webview_route/room/room_host';
import {
  WebViewRouteHost,
  type WebViewRouteNavigator,
} from '@/pages/webview_route/webview_route_host';
import {
  createFakeServices,
  type FakeServices,
  type FakeTrtcCloud,
  type FakeWebViewController,
} from '@/platform/fake';
import type { OsName, PermissionKind } from '@/platform/types';
import { Stores } from '@/providers/stores';
import { flushPromises } from './timing';

/** A navigator stack shared by hosts: each host's screen and sheets go on it. */
export interface HostStack {
  openScreen(host: WebViewRouteHost): void;
  navigatorFor(host: () => WebViewRouteHost): WebViewRouteNavigator;
  sheetsFor(owner: () => WebViewRouteHost): DeviceSheetPort;
}

export interface HostOptions {
  os?: OsName;
  configText?: string;
  granted?: Partial<Record<PermissionKind, boolean>>;
  stores?: Stores;
  /** Another host's services: both hosts then share the engine, as in the app. */
  services?: FakeServices;
  stack?: HostStack | null;
  /** The host's page; a second host on the same services needs its own. */
  controller?: FakeWebViewController;
  /** Where the device sheet opens; the app's navigator when not given (nor a stack). */
  deviceSheets?: DeviceSheetPort;
  /** The page's answer to "isPrepare"; not answered when undefined. */
  isPrepare?: unknown;
  /** The web view is created at once (else `open()` starts the screen and creates it). */
  created?: boolean;
}

export function setupHost({
  os = 'android',
  configText = 'API_BASE_URL=https://exam.test',
  granted = { camera: true, microphone: true },
  stores = new Stores(),
  services = createFakeServices(os),
  stack = null,
  controller = services.fake.webView.controller,
  deviceSheets,
  isPrepare,
  created = false,
}: HostOptions = {}) {
  const checkPermission = jest.fn(
    async (permission: PermissionKind, _deviceText?: string) => granted[permission] ?? false,
  );
  const snackBar = { show: jest.fn() };
  const flag = { cutScreenCheck: false };
  const navigator = { close: jest.fn(), closeTopmost: jest.fn() };
  let self: WebViewRouteHost | null = null;
  const owner = () => self!;
  const host = new WebViewRouteHost({
    url: 'https://exam.test/exam/mobile/enter_exam_by_code_or_url?codeOrUrl=ABC123',
    services,
    stores,
    config: AppConfig.fromText(configText),
    navigator: stack ? stack.navigatorFor(owner) : navigator,
    checkPermission,
    snackBar,
    flag,
    ...(stack ? { deviceSheets: stack.sheetsFor(owner) } : deviceSheets ? { deviceSheets } : {}),
  });
  self = host;
  stack?.openScreen(host);
  if (isPrepare !== undefined) {
    controller.answer = (script) => (script === IS_PREPARE ? isPrepare : undefined);
  }
  if (created) host.onWebViewCreated(controller);
  let redraws = 0;
  host.subscribe(() => redraws++);
  return {
    host,
    /** The room's parts of the host. */
    control: host.roomControl,
    check: host.deviceCheck,
    snapshots: host.snapshots,
    events: host.roomEvents,
    services,
    stores,
    navigator,
    snackBar,
    flag,
    checkPermission,
    controller,
    redraws: () => redraws,
    /** Start of the screen and creation of the web view, as the screen does them. */
    async open() {
      host.start();
      host.onWebViewCreated(controller);
      await flushPromises(20);
    },
    /** The engine the services hand out now (a new one after each destroy). */
    engine: (): FakeTrtcCloud => services.fake.trtcCloud!,
    /** Calls a page handler as the page does. */
    call: (name: string, ...args: unknown[]) => host.onHandlerCall({ name, args }),
    /** Scripts evaluated in the page, in order. */
    scripts: () => controller.evaluations,
    /** Method names of every call on the engine port and the engines, in order. */
    trtcLog: () => services.recorder.calls.filter((c) => c.port === 'trtc').map((c) => c.method),
    /** Takes the record as a page entry would, without running one. */
    useRecord(info: DeviceDebugInfo) {
      host.roomControl.takeRecord(info);
      return info;
    },
  };
}
