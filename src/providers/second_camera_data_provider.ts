import { log } from '@/utils/log';
import { ChangeNotifier } from './change_notifier';

const collapseDelayMs = 5000;

export type CollapseTimer = ReturnType<typeof setTimeout>;

/** The second camera: abnormality overlay, AI detection results and the audit outcome. */
export class SecondCameraData extends ChangeNotifier {
  private _show = false;
  private _toggle = false;
  private _abnormal = false;
  private _handAnalysis = false;
  private _headAnalysis = false;
  private _screenAnalysis = false;
  private _distanceAnalysis = false;
  private _previewPositionStatus = -1;
  private _showAutoCloseButton = false;
  private _rejectMessage = '';
  private _imageUrl = '';
  private _collapseTimer: CollapseTimer | null = null;

  get show(): boolean {
    return this._show;
  }
  set show(value: boolean) {
    this._show = value;
    this.notifyListeners();
  }

  get toggle(): boolean {
    return this._toggle;
  }
  /** The candidate's own choice wins over a pending automatic collapse. */
  set toggle(value: boolean) {
    this._toggle = value;
    if (this._collapseTimer !== null) {
      clearTimeout(this._collapseTimer);
      this._collapseTimer = null;
    }
    this.notifyListeners();
  }

  get abnormal(): boolean {
    return this._abnormal;
  }
  /**
   * An abnormal result expands the overlay and collapses it 5 s later. Earlier timers keep
   * running, so a burst of results collapses 5 s after the first one.
   */
  set abnormal(value: boolean) {
    this._abnormal = value;
    if (value) {
      this._toggle = true;
      const timer = setTimeout(() => {
        if (this._collapseTimer === timer) this._collapseTimer = null;
        log('收起');
        this._toggle = false;
        this.notifyListeners();
      }, collapseDelayMs);
      this._collapseTimer = timer;
    }
    this.notifyListeners();
  }

  get handAnalysis(): boolean {
    return this._handAnalysis;
  }
  set handAnalysis(value: boolean) {
    this._handAnalysis = value;
    this.notifyListeners();
  }

  get headAnalysis(): boolean {
    return this._headAnalysis;
  }
  set headAnalysis(value: boolean) {
    this._headAnalysis = value;
    this.notifyListeners();
  }

  get screenAnalysis(): boolean {
    return this._screenAnalysis;
  }
  set screenAnalysis(value: boolean) {
    this._screenAnalysis = value;
    this.notifyListeners();
  }

  /** No detection result carries a distance check yet; stays false until something sets it. */
  get distanceAnalysis(): boolean {
    return this._distanceAnalysis;
  }
  set distanceAnalysis(value: boolean) {
    this._distanceAnalysis = value;
    this.notifyListeners();
  }

  /** 0 correct, 1 wrong, -1 not reported yet. */
  get previewPositionStatus(): number {
    return this._previewPositionStatus;
  }
  set previewPositionStatus(value: number) {
    this._previewPositionStatus = value;
    this.notifyListeners();
  }

  get showAutoCloseButton(): boolean {
    return this._showAutoCloseButton;
  }
  set showAutoCloseButton(value: boolean) {
    this._showAutoCloseButton = value;
    this.notifyListeners();
  }

  get rejectMessage(): string {
    return this._rejectMessage;
  }
  set rejectMessage(value: string) {
    this._rejectMessage = value;
    this.notifyListeners();
  }

  get imageUrl(): string {
    return this._imageUrl;
  }
  set imageUrl(value: string) {
    this._imageUrl = value;
    this.notifyListeners();
  }

  /** The most recent automatic collapse still pending, if any. */
  get collapseTimer(): CollapseTimer | null {
    return this._collapseTimer;
  }

  /** Back to the defaults; a pending collapse is left to run. Listeners hear it once. */
  reset(): void {
    this._show = false;
    this._toggle = false;
    this._abnormal = false;
    this._handAnalysis = false;
    this._headAnalysis = false;
    this._screenAnalysis = false;
    this._distanceAnalysis = false;
    this._previewPositionStatus = -1;
    this._showAutoCloseButton = false;
    this._rejectMessage = '';
    this._imageUrl = '';
    this.notifyListeners();
  }
}
