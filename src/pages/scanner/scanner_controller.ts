// The scanner's logic: which detections count, the agreement before entering, the gallery path
// and the connection state behind the offline banner. The screen only draws it.
import type {
  ConnectionKind,
  OsName,
  PermissionKind,
  PlatformServices,
  Unsubscribe,
} from '@/platform/types';
import { PlatformError } from '@/platform/types';
import { ChangeNotifier } from '@/providers/change_notifier';
import { log } from '@/utils/log';

export const ENTRY_PATH = '/exam/mobile/enter_exam_by_code_or_url?codeOrUrl=';

export const COMPRESSED_WIDTH = 600;
export const COMPRESSED_QUALITY = 80;

/** Rounds to the nearest whole number, halves away from zero (800.5 → 801, −0.5 → −1). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The compressed copy is 600 wide and keeps the picture's proportions. */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  return {
    width: COMPRESSED_WIDTH,
    height: roundHalfAwayFromZero((COMPRESSED_WIDTH * height) / width),
  };
}

/** Android asks for storage, the others for the photo library. */
export function galleryPermission(os: OsName): PermissionKind {
  return os === 'android' ? 'storage' : 'photos';
}

export interface ScannerControllerDeps {
  os: OsName;
  services: Pick<
    PlatformServices,
    'connectivity' | 'lifecycle' | 'gallery' | 'imageTools' | 'codeScanner'
  >;
  /** The exam service's base URL, looked up on each use. */
  apiBaseUrl(): string;
  /** The stored agreement: true, false, or undefined when never answered. */
  getAgreement(): Promise<boolean | undefined>;
  /** The agreement dialog; undefined when it went without an answer. */
  askAgreement(): Promise<boolean | undefined>;
  /** The permission guidance for this screen with the given device text. */
  checkPermission(permission: PermissionKind, deviceText: string): Promise<boolean>;
  /** The device description text for the permission guidance. */
  describeDevice(): Promise<string>;
  /** Replaces the scanner screen by the exam page host. */
  openExamPage(url: string): void;
  showNoQrcodeTipDialog(): Promise<unknown>;
}

/** What the controller last reported: a text, or null for a code without one. */
type Reported = string | null;

export class ScannerController extends ChangeNotifier {
  private _connection: ConnectionKind = 'none';
  private _deviceText = '';
  /** A code without text counts as reported before the first detection. */
  private lastReported: Reported = null;
  private _connectivitySubscription: Unsubscribe | null = null;
  private lifecycleSubscription: Unsubscribe | null = null;
  private _cameraActive = true;
  private disposed = false;
  private entered = false;

  constructor(private readonly deps: ScannerControllerDeps) {
    super();
  }

  /** The connection kind behind the offline banner; 'none' until the first answer. */
  get connection(): ConnectionKind {
    return this._connection;
  }

  get offline(): boolean {
    return this._connection === 'none';
  }

  get deviceText(): string {
    return this._deviceText;
  }

  /** The camera runs while the app is in the foreground. */
  get cameraActive(): boolean {
    return this._cameraActive;
  }

  start(): void {
    void this._fetchDeviceInfo();
    void this.initConnectivity();
    this._connectivitySubscription = this.deps.services.connectivity.subscribe((kind) =>
      this._updateConnectionStatus(kind),
    );
    this.lifecycleSubscription = this.deps.services.lifecycle.subscribe((state) => {
      // 'inactive' leaves the app visible (a system dialog, the notification shade, a click
      // into the simulator's panel): the camera stops only once the app is in the background.
      if (state === 'background') this.setCameraActive(false);
      else if (state === 'active') this.setCameraActive(true);
    });
  }

  private setCameraActive(active: boolean): void {
    if (this.disposed || this._cameraActive === active) return;
    this._cameraActive = active;
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
    this._connectivitySubscription?.();
    this._connectivitySubscription = null;
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = null;
  }

  private async _fetchDeviceInfo(): Promise<void> {
    const text = await this.deps.describeDevice();
    if (this.disposed) return;
    this._deviceText = text;
  }

  private async initConnectivity(): Promise<void> {
    let kind: ConnectionKind;
    try {
      kind = await this.deps.services.connectivity.check();
    } catch (error) {
      if (error instanceof PlatformError) {
        log("Couldn't check connectivity status");
        return;
      }
      throw error;
    }
    if (this.disposed) return;
    this._updateConnectionStatus(kind);
  }

  private _updateConnectionStatus(kind: ConnectionKind): void {
    if (this.disposed) return;
    this._connection = kind;
    this.notifyListeners();
  }

  /**
   * One read of a code, from the camera or from a picked picture. Only a read whose text (or
   * lack of one) differs from the one reported last counts.
   */
  onDetected(data: string | null): void {
    if (this.disposed || data === this.lastReported) return;
    this.lastReported = data;
    void this.handleDetection(data);
  }

  private async handleDetection(data: Reported): Promise<void> {
    try {
      const stored = await this.deps.getAgreement();
      if (stored === false) {
        const answer = await this.deps.askAgreement();
        if (answer !== true) return;
      }
    } catch (error) {
      log('读取服务协议失败: ', error);
      return;
    }
    // Gone meanwhile (back control): entering now would replace another screen.
    if (this.disposed) return;
    if (data === null) {
      log('Failed to scan Barcode');
      return;
    }
    // A second code read while the first was waiting for the store: the first one entered.
    if (this.entered) return;
    log('Barcode found! ', data);
    const url = this.deps.apiBaseUrl() + ENTRY_PATH + data;
    log(url);
    this.entered = true;
    this.deps.openExamPage(url);
  }

  /** "从相册选择二维码". */
  async pickFromGallery(): Promise<void> {
    const granted = await this.deps.checkPermission(
      galleryPermission(this.deps.os),
      this._deviceText,
    );
    if (!granted || this.disposed) return;
    const copy = await this.pickerImage();
    if (copy === null || this.disposed) return;

    let found: { data: string | null }[];
    try {
      found = await this.deps.services.codeScanner.decodeFile(copy);
    } catch (error) {
      log('二维码识别失败: ', error);
      found = [];
    }
    if (this.disposed) return;
    const first = found[0];
    if (first === undefined) {
      await this.deps.showNoQrcodeTipDialog();
      return;
    }
    this.onDetected(first.data);
  }

  /** The first picked picture, compressed; null when there is nothing to decode. */
  private async pickerImage(): Promise<string | null> {
    const { gallery, imageTools } = this.deps.services;
    try {
      const picked = await gallery.pick();
      const uri = picked?.[0]?.uri;
      if (!uri) return null;
      const { width, height } = await imageTools.size(uri);
      if (!isPictureSide(width) || !isPictureSide(height)) {
        log('图片尺寸无法读取: ', uri);
        return null;
      }
      const size = compressedSize(width, height);
      const copy = await imageTools.compress(uri, { ...size, quality: COMPRESSED_QUALITY });
      return copy.uri;
    } catch (error) {
      log('选择图片失败: ', error);
      return null;
    }
  }
}

/** A reported side a copy can be made from; 0 would divide by zero. */
function isPictureSide(side: number | null): side is number {
  return side !== null && Number.isFinite(side) && side > 0;
}
