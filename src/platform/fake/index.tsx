// Test doubles for every port: each records its calls and lets the test decide the answers.
import { View } from 'react-native';

import type {
  AppLifecycleState,
  BarcodeDetection,
  ConnectionKind,
  DeviceDescription,
  HttpResponse,
  InstallOutcome,
  OsName,
  PackageInfo,
  PageCheckReport,
  PageLoadReport,
  PermissionKind,
  PermissionStatus,
  PickedPicture,
  PictureSize,
  PlatformServices,
  ScreenCorners,
  StatusBarIconStyle,
  TrtcVideoViewProps,
} from '../types';
import { PlatformError } from '../types';
import { createFakeAppUpdates, fakeAppUpdatesPort, type FakeAppUpdates } from './app_updates';
import { createFakeCrashReporting, type FakeCrashReporting } from './crash_reporting';
import { FakePhoneSignals } from './phone_signals';
import { FakeTrtcCloud } from './trtc';
import {
  createFakeScannerCamera,
  createFakeScannerCameraView,
  type FakeScannerCamera,
} from './scanner_camera';
import { createFakePageWebView, createFakeWebView, type FakeWebView } from './webview';

export {
  FakeWebViewController,
  pageWebViewProps,
  PendingAnswer,
  type FakeWebView,
} from './webview';

export type { FakeScannerCamera } from './scanner_camera';

export { FakeTrtcCloud, type FakeTrtcCall } from './trtc';

export { FakePhoneSignals } from './phone_signals';

export interface RecordedCall {
  port: string;
  method: string;
  args: unknown[];
}

/** A promise the test settles by hand. */
export class Deferred<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (reason: unknown) => void;
  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

class Recorder {
  readonly calls: RecordedCall[] = [];
  record(port: string, method: string, args: unknown[]): void {
    this.calls.push({ port, method, args });
  }
  /** Calls of one port, as "method(arg, ...)" texts, for compact assertions. */
  of(port: string): string[] {
    return this.calls
      .filter((c) => c.port === port)
      .map((c) => `${c.method}(${c.args.map((a) => JSON.stringify(a)).join(', ')})`);
  }
}

export class FakeListeners<T> {
  private readonly listeners = new Set<(value: T) => void>();
  add(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(value: T): void {
    [...this.listeners].forEach((l) => l(value));
  }
  get size(): number {
    return this.listeners.size;
  }
}

export interface FakeServices extends PlatformServices {
  recorder: Recorder;
  fake: {
    envFile: string | null;
    portraitLocked: boolean;
    statusBarTransparent: boolean;
    statusBarStyle: StatusBarIconStyle | null;
    preferences: Record<string, string>;
    /** When set, loadAll waits for it. */
    preferencesGate: Deferred<void> | null;
    connection: ConnectionKind | PlatformError;
    connectivityListeners: FakeListeners<ConnectionKind>;
    permissionStatus: Record<PermissionKind, PermissionStatus>;
    /** What the system prompt answers; defaults to the current status. */
    permissionRequestAnswer: Partial<Record<PermissionKind, PermissionStatus>>;
    device: DeviceDescription;
    screenCorners: ScreenCorners;
    packageInfo: PackageInfo | Error;
    lifecycleListeners: FakeListeners<AppLifecycleState>;
    /** Tags holding the screen awake now. */
    keepAwakeTags: Set<string>;
    /** When set, each activation waits for it (and fails when it rejects). */
    keepAwakeGate: Deferred<void> | null;
    /** The phone's signals: play changes, answer pinning prompts. */
    phoneSignals: FakePhoneSignals;
    /** System back listeners, oldest first. */
    systemBackListeners: (() => boolean)[];
    /** Plays the system back action: newest listener first; answers whether one handled it. */
    pressSystemBack(): boolean;
    openableLinks: (url: string) => boolean;
    clipboard: string | null;
    http: (url: string, fields: Record<string, string>) => Promise<HttpResponse>;
    temporaryDirectory: string;
    files: Record<string, string>;
    photo: { uri: string } | null;
    picked: PickedPicture[] | null;
    pictureSizes: Record<string, PictureSize>;
    decoded: Record<string, BarcodeDetection[]>;
    /** How the system installer comes back (a Deferred lets the test answer later). */
    install: InstallOutcome | Error | Deferred<InstallOutcome>;
    /** The shared engine; destroySharedInstance replaces it with a new one. */
    trtcCloud: FakeTrtcCloud | null;
    viewIds: number;
    /** Fonts registered so far, by name. */
    fontsLoaded: Record<string, unknown>;
    /** When set, every font load fails with it. */
    fontLoadError: Error | null;
    /** What holds the focus: what the test put here, or what the app focused last. */
    focusedElement: unknown;
    /** Every message given to the screen reader, in order. */
    announcements: string[];
    /** The scanner's camera view: the props of the drawn view, and reads to play on it. */
    scannerCamera: FakeScannerCamera;
    /** The page web view: its controller and the props of the last drawn view. */
    webView: FakeWebView;
    /** The crash reporter: its starts, the events and breadcrumbs it would send. */
    crashReporting: FakeCrashReporting;
    /** Over-the-air updates: what runs, and the launch's update to play. */
    appUpdates: FakeAppUpdates;
    /** The simulator panel: its page check requests and what the app reported to it. */
    devPanel: {
      pageCheckListeners: (() => void)[];
      pageChecks: PageCheckReport[];
      pageLoads: PageLoadReport[];
      /** The panel's button: the listener added last answers, as in the simulator. */
      requestPageCheck(): boolean;
    };
  };
}

/** A host instance by its test id (what a test can name); the rest by what it is. */
export function describeElement(element: unknown): string | null {
  if (element == null || typeof element !== 'object') return null;
  const own = element as { testID?: unknown; props?: { testID?: unknown } };
  const testID = own.props?.testID ?? own.testID;
  return typeof testID === 'string' ? testID : '(no test id)';
}

export function createFakeServices(os: OsName = 'android'): FakeServices {
  const recorder = new Recorder();
  const rec = (port: string, method: string, ...args: unknown[]) =>
    recorder.record(port, method, args);
  const recordTrtc = (method: string, args: unknown[]) => recorder.record('trtc', method, args);

  const fake: FakeServices['fake'] = {
    envFile: 'API_BASE_URL=https://exam.test',
    portraitLocked: false,
    statusBarTransparent: false,
    statusBarStyle: null,
    preferences: {},
    preferencesGate: null,
    connection: 'wifi',
    connectivityListeners: new FakeListeners(),
    permissionStatus: {
      camera: 'granted',
      microphone: 'granted',
      storage: 'granted',
      photos: 'granted',
    },
    permissionRequestAnswer: {},
    device:
      os === 'android'
        ? { kind: 'android', properties: { brand: 'HUAWEI', manufacturer: 'HUAWEI' } }
        : os === 'ios'
          ? { kind: 'ios', systemName: 'iOS' }
          : { kind: 'other' },
    screenCorners: { top: 0, bottom: 0 },
    packageInfo: { version: '1.0.0', appName: 'Pelora', packageName: 'com.pelora.app' },
    lifecycleListeners: new FakeListeners(),
    keepAwakeTags: new Set(),
    keepAwakeGate: null,
    phoneSignals: new FakePhoneSignals(os, (method, ...args) =>
      rec('phoneSignals', method, ...args),
    ),
    systemBackListeners: [],
    pressSystemBack() {
      rec('systemBack', 'press');
      return [...fake.systemBackListeners].reverse().some((listener) => listener());
    },
    openableLinks: () => true,
    clipboard: null,
    http: () => Promise.reject(new Error('no answer')),
    temporaryDirectory: '/tmp/pelora',
    files: {},
    photo: null,
    picked: null,
    pictureSizes: {},
    decoded: {},
    install: 'installed',
    trtcCloud: new FakeTrtcCloud(recordTrtc),
    viewIds: 0,
    fontsLoaded: {},
    fontLoadError: null,
    focusedElement: null,
    announcements: [],
    scannerCamera: createFakeScannerCamera(),
    webView: createFakeWebView(),
    crashReporting: createFakeCrashReporting(),
    appUpdates: createFakeAppUpdates(),
    devPanel: {
      pageCheckListeners: [],
      pageChecks: [],
      pageLoads: [],
      requestPageCheck() {
        const listener = this.pageCheckListeners[this.pageCheckListeners.length - 1];
        listener?.();
        return listener !== undefined;
      },
    },
  };

  function TrtcVideoView({ onViewCreated, style }: TrtcVideoViewProps) {
    return (
      <View testID="trtc-video-view" style={style} onLayout={() => onViewCreated(++fake.viewIds)} />
    );
  }

  return {
    recorder,
    fake,
    os,
    // A browser test draws with react-native-web, whose animations run in JS.
    renderer: os === 'web' ? 'web' : 'native',
    config: {
      async readEnvFile() {
        rec('config', 'readEnvFile');
        return fake.envFile;
      },
    },
    orientation: {
      async lockPortrait() {
        rec('orientation', 'lockPortrait');
        fake.portraitLocked = true;
      },
    },
    statusBar: {
      setTransparentBackground() {
        rec('statusBar', 'setTransparentBackground');
        fake.statusBarTransparent = true;
      },
      setIconStyle(style) {
        rec('statusBar', 'setIconStyle', style);
        fake.statusBarStyle = style;
      },
    },
    preferences: {
      async loadAll() {
        rec('preferences', 'loadAll');
        if (fake.preferencesGate) await fake.preferencesGate.promise;
        return { ...fake.preferences };
      },
      async setItem(key, value) {
        rec('preferences', 'setItem', key, value);
        fake.preferences[key] = value;
      },
      async removeItem(key) {
        rec('preferences', 'removeItem', key);
        delete fake.preferences[key];
      },
    },
    connectivity: {
      async check() {
        rec('connectivity', 'check');
        if (fake.connection instanceof PlatformError) throw fake.connection;
        return fake.connection;
      },
      subscribe(listener) {
        rec('connectivity', 'subscribe');
        return fake.connectivityListeners.add(listener);
      },
    },
    permissions: {
      async status(permission) {
        rec('permissions', 'status', permission);
        return fake.permissionStatus[permission];
      },
      async request(permission) {
        rec('permissions', 'request', permission);
        const answer =
          fake.permissionRequestAnswer[permission] ?? fake.permissionStatus[permission];
        fake.permissionStatus[permission] = answer;
        return answer;
      },
      async openAppSettings() {
        rec('permissions', 'openAppSettings');
      },
    },
    device: {
      os,
      async describe() {
        rec('device', 'describe');
        return fake.device;
      },
      screenCorners() {
        return fake.screenCorners;
      },
    },
    packageInfo: {
      async read() {
        rec('packageInfo', 'read');
        if (fake.packageInfo instanceof Error) throw fake.packageInfo;
        return fake.packageInfo;
      },
    },
    lifecycle: {
      subscribe(listener) {
        rec('lifecycle', 'subscribe');
        return fake.lifecycleListeners.add(listener);
      },
    },
    keepAwake: {
      async activate(tag) {
        rec('keepAwake', 'activate', tag);
        if (fake.keepAwakeGate) await fake.keepAwakeGate.promise;
        fake.keepAwakeTags.add(tag);
      },
      async deactivate(tag) {
        rec('keepAwake', 'deactivate', tag);
        fake.keepAwakeTags.delete(tag);
      },
    },
    phoneSignals: fake.phoneSignals.port,
    systemBack: {
      subscribe(listener) {
        rec('systemBack', 'subscribe');
        fake.systemBackListeners.push(listener);
        return () => {
          const at = fake.systemBackListeners.indexOf(listener);
          if (at >= 0) fake.systemBackListeners.splice(at, 1);
        };
      },
    },
    links: {
      async open(url) {
        rec('links', 'open', url);
        return fake.openableLinks(url);
      },
      async canOpen(url) {
        rec('links', 'canOpen', url);
        return fake.openableLinks(url);
      },
    },
    clipboard: {
      async getText() {
        rec('clipboard', 'getText');
        return fake.clipboard;
      },
    },
    http: {
      postMultipart(url, fields) {
        rec('http', 'postMultipart', url, fields);
        return fake.http(url, fields);
      },
    },
    files: {
      async temporaryDirectory() {
        rec('files', 'temporaryDirectory');
        return fake.temporaryDirectory;
      },
      async readBase64(path) {
        rec('files', 'readBase64', path);
        const content = fake.files[path];
        if (content === undefined) throw new PlatformError(`no file at ${path}`);
        return content;
      },
    },
    photoCamera: {
      async takePhoto(options) {
        rec('photoCamera', 'takePhoto', options);
        return fake.photo;
      },
    },
    gallery: {
      async pick() {
        rec('gallery', 'pick');
        return fake.picked;
      },
    },
    imageTools: {
      async size(uri) {
        rec('imageTools', 'size', uri);
        return fake.pictureSizes[uri] ?? { width: null, height: null };
      },
      async compress(uri, options) {
        rec('imageTools', 'compress', uri, options);
        return { uri: `${uri}.compressed.jpg` };
      },
    },
    codeScanner: {
      async decodeFile(uri) {
        rec('codeScanner', 'decodeFile', uri);
        return fake.decoded[uri] ?? [];
      },
    },
    installer: {
      async downloadAndInstall(url, fileName) {
        rec('installer', 'downloadAndInstall', url, fileName);
        const answer = fake.install;
        if (answer instanceof Error) throw answer;
        return answer instanceof Deferred ? answer.promise : answer;
      },
    },
    fonts: {
      async load(name, source) {
        rec('fonts', 'load', name, source);
        if (fake.fontLoadError) throw fake.fontLoadError;
        fake.fontsLoaded[name] = source;
      },
    },
    accessibility: {
      announce(message) {
        rec('accessibility', 'announce', message);
        fake.announcements.push(message);
      },
      focusedElement() {
        return fake.focusedElement;
      },
      focus(element) {
        rec('accessibility', 'focus', describeElement(element));
        fake.focusedElement = element;
      },
      setOutOfReach(element, outOfReach) {
        rec('accessibility', 'setOutOfReach', describeElement(element), outOfReach);
      },
    },
    trtc: {
      async sharedInstance() {
        rec('trtc', 'sharedInstance');
        if (!fake.trtcCloud) throw new PlatformError('no engine in this test');
        return fake.trtcCloud;
      },
      async destroySharedInstance() {
        rec('trtc', 'destroySharedInstance');
        if (fake.trtcCloud) {
          fake.trtcCloud.destroyed = true;
          fake.trtcCloud = new FakeTrtcCloud(recordTrtc);
        }
      },
    },
    devPanel: {
      onPageCheckRequest(listener) {
        const listeners = fake.devPanel.pageCheckListeners;
        listeners.push(listener);
        return () => {
          const index = listeners.lastIndexOf(listener);
          if (index >= 0) listeners.splice(index, 1);
        };
      },
      reportPageCheck(report) {
        fake.devPanel.pageChecks.push(report);
      },
      reportPageLoad(report) {
        fake.devPanel.pageLoads.push(report);
      },
    },
    crashReporting: {
      start(options) {
        rec('crashReporting', 'start', options.dsn, options.environment);
        fake.crashReporting.starts.push(options);
      },
    },
    appUpdates: fakeAppUpdatesPort(fake.appUpdates),
    views: {
      TrtcVideoView,
      ScannerCameraView: createFakeScannerCameraView(fake.scannerCamera),
      PageWebView: createFakePageWebView(fake.webView),
    },
  };
}
