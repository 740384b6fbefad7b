// The seam to the phone: one port per facility. Native adapters (index.native.ts), the browser
// adapters (index.web.ts) and the test fakes (fake/) all hold themselves to these shapes.
import type { ComponentType } from 'react';

import type { TrtcEnginePort } from './trtc_types';
import type { NoAnswerListener } from './no_answer';
import type { LoadFailureKind } from './load_failure';

export type { LoadFailureKind } from './load_failure';

/** The operating system the app's platform branches follow (in the simulator: the simulated phone's). */
export type OsName = 'android' | 'ios' | 'web';

/** What draws the views: React Native's native views, or the browser (react-native-web). */
export type RendererName = 'native' | 'web';

export type Unsubscribe = () => void;

/** A failure the platform itself reports (not a bug of ours). */
export class PlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformError';
  }
}

// --- start-up ---

export interface ConfigReaderPort {
  /** The packaged configuration file's text, or null when it is missing. */
  readEnvFile(): Promise<string | null>;
}

export interface OrientationPort {
  /** Allows portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}

export type StatusBarIconStyle = 'dark' | 'light';

export interface StatusBarPort {
  setTransparentBackground(): void;
  setIconStyle(style: StatusBarIconStyle): void;
}

// --- preferences ---

export interface PreferencesPort {
  /** Opens the store and answers everything it holds. */
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// --- connectivity ---

export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface ConnectivityPort {
  /** The current kind; rejects with PlatformError when the platform cannot tell. */
  check(): Promise<ConnectionKind>;
  /** Reports every change of kind. */
  subscribe(listener: (kind: ConnectionKind) => void): Unsubscribe;
}

// --- permissions ---

export type PermissionKind = 'camera' | 'microphone' | 'storage' | 'photos';
export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'permanentlyDenied' | 'limited';

export interface PermissionsPort {
  status(permission: PermissionKind): Promise<PermissionStatus>;
  request(permission: PermissionKind): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
}

// --- device and package ---

export type DeviceDescription =
  | { kind: 'android'; properties: Record<string, unknown> }
  | { kind: 'ios'; systemName: string }
  | { kind: 'other' };

/** How far the screen's rounded corners reach into the app's window, top and bottom. */
export interface ScreenCorners {
  top: number;
  bottom: number;
}

export interface DevicePort {
  readonly os: OsName;
  describe(): Promise<DeviceDescription>;
  /** The corner radii of the screen where they round the app's window; 0 where not known. */
  screenCorners(): ScreenCorners;
}

export interface PackageInfo {
  version: string;
  appName: string;
  packageName: string;
}

export interface PackageInfoPort {
  read(): Promise<PackageInfo>;
}

/**
 * The system back action (Android's back key, the simulator's back button). A listener answers
 * whether it handled the action; listeners are asked newest first until one answers true.
 */
export interface SystemBackPort {
  subscribe(listener: () => boolean): Unsubscribe;
}

export type AppLifecycleState = 'active' | 'inactive' | 'background';

export interface AppLifecyclePort {
  /** 'inactive' is the first step of leaving (Android reports it from the window losing focus). */
  subscribe(listener: (state: AppLifecycleState) => void): Unsubscribe;
}

// --- the phone's own signals: other windows, displays, screenshots, pinning ---

/** What a phone can tell the app about the candidate looking elsewhere while the app stays in front. */
export type PhoneSignalKind =
  'splitScreen' | 'focusLost' | 'externalDisplay' | 'screenshot' | 'screenPinning';

/** One change the phone reports. */
export type PhoneSignalChange =
  /** Split screen, a freeform window, iPadOS Split View or Slide Over. */
  | { kind: 'splitScreen'; on: boolean }
  /** The window lost input focus while the app stayed in front; `awayMs` when it came back. */
  | { kind: 'focusLost'; on: true }
  | { kind: 'focusLost'; on: false; awayMs: number }
  /** Displays besides the phone's own (a presentation display, a cast or mirrored screen). */
  | { kind: 'externalDisplay'; on: boolean; displays: number; mirrored: boolean }
  | { kind: 'screenshot' }
  /** Android's lock task mode (screen pinning), iOS's Guided Access. */
  | { kind: 'screenPinning'; on: boolean };

/** The signals' current states; null where this phone cannot tell. */
export interface PhoneSignalsState {
  splitScreen: boolean | null;
  focusLost: boolean | null;
  externalDisplays: number | null;
  mirrored: boolean | null;
  screenPinning: boolean | null;
}

export interface PhoneSignalsPort {
  /** The signals this phone can tell; the others are never reported. */
  readonly supported: readonly PhoneSignalKind[];
  current(): Promise<PhoneSignalsState>;
  subscribe(listener: (change: PhoneSignalChange) => void): Unsubscribe;
  /**
   * Asks the system to pin the screen (Android shows its own confirmation; iOS grants Guided
   * Access only on a supervised device); answers whether the screen is pinned afterwards.
   */
  requestPinning(): Promise<boolean>;
  /** Ends a pinning the app asked for; answers whether the screen is unpinned afterwards. */
  endPinning(): Promise<boolean>;
}

// --- the screen ---

/**
 * Holds the screen awake against the system's screen timeout. Each holder has its own tag: a
 * release ends only that tag's hold, and the screen may sleep once no tag holds it.
 */
export interface KeepAwakePort {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}

// --- links, clipboard, http, files ---

export interface LinksPort {
  /** Opens outside the app; answers whether it was opened. */
  open(url: string): Promise<boolean>;
  canOpen(url: string): Promise<boolean>;
}

export interface ClipboardPort {
  getText(): Promise<string | null>;
}

export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpPort {
  postMultipart(url: string, fields: Record<string, string>): Promise<HttpResponse>;
}

export interface FilesPort {
  temporaryDirectory(): Promise<string>;
  readBase64(path: string): Promise<string>;
}

// --- camera, gallery, pictures, installer ---

export interface PhotoCameraPort {
  /** Answers the photo's file, or null when the user left without one. */
  takePhoto(options: { preferRear: boolean }): Promise<{ uri: string } | null>;
}

export interface PickedPicture {
  uri: string | null;
}

export interface GalleryPort {
  /** Answers the picked pictures, or null when cancelled. */
  pick(): Promise<PickedPicture[] | null>;
}

export interface PictureSize {
  width: number | null;
  height: number | null;
}

export interface ImageToolsPort {
  size(uri: string): Promise<PictureSize>;
  compress(
    uri: string,
    options: { width: number; height: number; quality: number },
  ): Promise<{ uri: string }>;
}

export interface BarcodeDetection {
  /** The code's raw text; absent when the scanner could not read one. */
  data: string | null;
}

export interface CodeScannerPort {
  /** Decodes a still picture; answers the codes found (empty when none). */
  decodeFile(uri: string): Promise<BarcodeDetection[]>;
}

/**
 * How the system installer came back: `installed` (on a phone the app is replaced and ends
 * first, so this rarely arrives), `cancelled` by the candidate, or `refused` by the system.
 */
export type InstallOutcome = 'installed' | 'cancelled' | 'refused';

export interface PackageInstallerPort {
  /**
   * Downloads the package and hands it to the system installer; answers once the installer has
   * gone. Rejects when the download or the hand-over fails.
   */
  downloadAndInstall(url: string, fileName: string): Promise<InstallOutcome>;
}

// --- fonts ---

export interface FontsPort {
  /** Registers a packaged font under `name`; resolves once text can use it. */
  load(name: string, source: unknown): Promise<void>;
}

// --- the simulator's control panel ---

/** One name the page check looked up in the page. */
export interface PageCheckName {
  name: string;
  /** What the app's scripts need it to be. */
  expected: 'function' | 'boolean' | 'object';
  /** Its `typeof` in the page; null when the page did not answer. */
  found: string | null;
  /** The app calls it only where the page defines it: missing is fine. */
  optional: boolean;
  ok: boolean;
}

/** One handler the page called since its load started. */
export interface PageCheckHandler {
  name: string;
  calls: number;
  answered: number;
  unanswered: number;
  /** Still running (waiting for a permission, the page, the room). */
  waiting: number;
  /** Why the last unanswered call got no answer. */
  lastReason: string | null;
}

export interface PageCheckReport {
  url: string | null;
  /** False when the page did not answer the lookup (no page side yet, or none at all). */
  pageAnswered: boolean;
  /** `zunDodaRev.version` of the page's page side; null when it reports none. */
  pageSideVersion: number | null;
  /** The page API version of this app, which the page side should report. */
  appVersion: number;
  names: PageCheckName[];
  handlers: PageCheckHandler[];
  /** The page's last load failed (its address and the error): nothing was looked up. */
  loadFailure?: { url: string; reason: string };
  /** Page sides of this load that the bridge refused (the page's own, or frames inside it). */
  refusedHellos?: RefusedHello[];
}

/** A page side that asked for the bridge and was refused, and why. */
export interface RefusedHello {
  /** The sender's origin; null when none could be read. */
  origin: string | null;
  /** The page's address (or the frame's, without query), where known. */
  url: string | null;
  /** A frame inside the page, not the page itself. */
  subFrame: boolean;
  /** The refusal in words, as the debug log has it. */
  reason: string;
}

export type PageLoadReport =
  { url: string; state: 'loaded' } | { url: string; state: 'failed'; reason: string };

/** The simulator's control panel; phones have none, so nothing arrives and reports go nowhere. */
export interface DevPanelPort {
  /** The panel asks for a check of the open page; the listener added last answers. */
  onPageCheckRequest(listener: () => void): Unsubscribe;
  reportPageCheck(report: PageCheckReport): void;
  reportPageLoad(report: PageLoadReport): void;
}

// --- screen readers ---

export interface AccessibilityPort {
  /** Has the running screen reader speak the message; nothing happens without one. */
  announce(message: string): void;
  /**
   * The element that holds the focus now (a host component instance), so that a dialog can give
   * it back; null where the platform cannot tell.
   */
  focusedElement(): unknown;
  /** Moves the screen reader's focus to the element (a host component instance from a ref). */
  focus(element: unknown): void;
  /**
   * Takes the element and all inside it out of the keyboard's reach as well as the screen
   * reader's (a screen beneath a dialog), or gives it back. Phones do nothing: there the
   * navigator's hiding is all a screen reader or a keyboard follows.
   */
  setOutOfReach(element: unknown, outOfReach: boolean): void;
}

// --- the native views ---

/** Handle the page host uses to talk to its page. */
export interface WebViewController {
  /**
   * Runs the script text in the page's main frame and answers its JSON value; undefined when the
   * script threw, its value is not JSON, or a new load started before the answer came.
   */
  evaluate(script: string): Promise<unknown>;
  /**
   * Where the view has it: the same as evaluating `name("…")` with the parts joined as the text
   * (parts without quote, backslash or line break), sent without joining megabytes first.
   */
  evaluateCall?(name: string, parts: readonly string[]): Promise<unknown>;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /**
   * Loads the page again; after a failed load, the address that failed; after the content process
   * died, the page it showed.
   */
  reload(): void;
}

/** What a page asks to capture through getUserMedia. */
export type MediaResource = 'camera' | 'microphone';

/** One handler call of the page: the handler's name and its JSON arguments. */
export interface BridgeCall {
  name: string;
  args: unknown[];
}

/** The handler's answer to the page, or null when the call gets no answer. */
export type BridgeAnswer = { value: unknown } | null;

/** The main frame's load failed: the page never arrived (sub-resources are not reported). */
export interface PageLoadError {
  url: string;
  /** The platform's own words for it. */
  description: string;
  /** The platform's error code, when it has one. */
  code: number | string | null;
  /** What it comes to, sorted out of the words and the code. */
  kind: LoadFailureKind;
}

/** The page's content process died (Android: the renderer; iOS: WebKit's content process). */
export interface PageProcessGone {
  /** The page's address when it went, as the view last knew it. */
  url: string | null;
  /** Android: true for a crash, false when the system reclaimed it; null where not told. */
  didCrash: boolean | null;
}

export interface HttpAuthCredential {
  username: string;
  password: string;
}

/** The in-app web view that shows a page of the exam service and carries its bridge. */
export interface PageWebViewProps {
  /** Loaded when the view is created; a new value loads it. */
  url: string;
  /** Appended to the platform's default user agent. */
  applicationNameForUserAgent: string;
  /** The page side of the bridge, `(function (config) {...})`; called with this transport's config. */
  pageSideScript: string;
  /** Origins whose main frame may call handlers (exact `scheme://host[:port]` texts). */
  bridgeOrigins: readonly string[];
  /** Answer to every HTTP authentication challenge, never stored. */
  httpAuthCredential: HttpAuthCredential;
  style?: object;
  /** The view exists; the controller stays valid until it goes. */
  onControllerCreated(controller: WebViewController): void;
  onLoadStart(url: string): void;
  /** 0..100. */
  onProgress(progress: number): void;
  onLoadEnd(url: string): void;
  /** The main frame's load failed; the view shows nothing of the platform's own error page. */
  onLoadError(error: PageLoadError): void;
  /** Every navigation, before it happens; false cancels it. */
  onShouldStartLoad(url: string): boolean;
  /** The page's URL changed, also without a load. */
  onVisitedHistory(url: string): void;
  /** A checked handler call of the page's main frame; a call left unanswered says why. */
  onHandlerCall(call: BridgeCall, onNoAnswer?: NoAnswerListener): Promise<BridgeAnswer>;
  /** The page asks to capture media; true grants every resource asked for. */
  onPermissionRequest(resources: MediaResource[]): Promise<boolean>;
  /** Web: a page side of the page, or of a frame inside it, was refused the bridge. */
  onRefusedHello?(refusal: RefusedHello): void;
  /**
   * The page's content process died: the page is blank, and its evaluations will not answer. The
   * controller's reload brings the page back in this view.
   */
  onProcessGone(event: PageProcessGone): void;
}

export interface TrtcVideoViewProps {
  /** Reports the native view's id once it exists (again when it is recreated). */
  onViewCreated: (viewId: number) => void;
  style?: object;
}

/** The live back-camera picture, scaled to cover its box, reading QR codes while active. */
export interface ScannerCameraViewProps {
  /** False stops the camera (the app left the foreground); true starts it again. */
  active: boolean;
  /**
   * Every code read, with its raw text (null when the code carries none), as often as the
   * camera sees it; the caller suppresses repeats.
   */
  onDetected(data: string | null): void;
  style?: object;
}

/** An event or breadcrumb of the crash reporter, as plain data (Sentry's shapes). */
export type ReportData = { [key: string]: unknown };

export interface CrashReportingOptions {
  dsn: string;
  environment: string;
  tags: Record<string, string>;
  /** Runs on every event before it leaves the phone; null drops it. */
  beforeSend(event: ReportData): ReportData | null;
  /** Runs on every breadcrumb before it is kept. */
  beforeBreadcrumb(breadcrumb: ReportData): ReportData | null;
}

export interface CrashReportingPort {
  /** Starts crash and error reporting; until then nothing of the reporter runs or sends. */
  start(options: CrashReportingOptions): void;
}

/** The JavaScript that runs, as the over-the-air updates know it. */
export interface RunningUpdate {
  /** null: the bundle packaged with the build. */
  updateId: string | null;
  channel: string | null;
  runtimeVersion: string | null;
  /** Set when the downloaded update could not start and the packaged bundle runs instead. */
  emergencyLaunchReason: string | null;
}

export type LaunchUpdateEvent =
  { kind: 'downloaded' } | { kind: 'checkFailed' | 'downloadFailed'; message: string };

export interface AppUpdatesPort {
  /** null where over-the-air updates are off (the simulator, development builds). */
  running(): RunningUpdate | null;
  /** How the check and download at launch end; a downloaded update starts at the next launch. */
  onLaunchUpdate(listener: (event: LaunchUpdateEvent) => void): Unsubscribe;
}

export interface PlatformViews {
  TrtcVideoView: ComponentType<TrtcVideoViewProps>;
  ScannerCameraView: ComponentType<ScannerCameraViewProps>;
  PageWebView: ComponentType<PageWebViewProps>;
}

export interface PlatformServices {
  os: OsName;
  renderer: RendererName;
  config: ConfigReaderPort;
  orientation: OrientationPort;
  statusBar: StatusBarPort;
  preferences: PreferencesPort;
  connectivity: ConnectivityPort;
  permissions: PermissionsPort;
  device: DevicePort;
  packageInfo: PackageInfoPort;
  lifecycle: AppLifecyclePort;
  keepAwake: KeepAwakePort;
  phoneSignals: PhoneSignalsPort;
  systemBack: SystemBackPort;
  links: LinksPort;
  clipboard: ClipboardPort;
  http: HttpPort;
  files: FilesPort;
  photoCamera: PhotoCameraPort;
  gallery: GalleryPort;
  imageTools: ImageToolsPort;
  codeScanner: CodeScannerPort;
  installer: PackageInstallerPort;
  fonts: FontsPort;
  accessibility: AccessibilityPort;
  trtc: TrtcEnginePort;
  devPanel: DevPanelPort;
  crashReporting: CrashReportingPort;
  appUpdates: AppUpdatesPort;
  views: PlatformViews;
}
