import { log } from '@/utils/log';
import { defineStore } from './define_store';

const collapseDelayMs = 5000;

export type CollapseTimer = ReturnType<typeof setTimeout>;

/**
 * The second camera: abnormality overlay, AI detection results and the audit outcome. `reset`
 * leaves a pending collapse to run.
 */
export class SecondCameraData extends defineStore(
  () => ({
    show: false,
    toggle: false,
    abnormal: false,
    handAnalysis: false,
    headAnalysis: false,
    screenAnalysis: false,
    /** No detection result carries a distance check yet; stays false until something sets it. */
    distanceAnalysis: false,
    /** 0 correct, 1 wrong, -1 not reported yet. */
    previewPositionStatus: -1,
    showAutoCloseButton: false,
    rejectMessage: '',
    imageUrl: '',
  }),
  'toggle',
  'abnormal',
) {
  private _collapseTimer: CollapseTimer | null = null;

  get toggle(): boolean {
    return this.values.toggle;
  }
  /** The candidate's own choice wins over a pending automatic collapse. */
  set toggle(value: boolean) {
    this.values.toggle = value;
    if (this._collapseTimer !== null) {
      clearTimeout(this._collapseTimer);
      this._collapseTimer = null;
    }
    this.notifyListeners();
  }

  get abnormal(): boolean {
    return this.values.abnormal;
  }
  /**
   * An abnormal result expands the overlay and collapses it 5 s later. Earlier timers keep
   * running, so a burst of results collapses 5 s after the first one.
   */
  set abnormal(value: boolean) {
    this.values.abnormal = value;
    if (value) {
      this.values.toggle = true;
      const timer = setTimeout(() => {
        if (this._collapseTimer === timer) this._collapseTimer = null;
        log('收起');
        this.values.toggle = false;
        this.notifyListeners();
      }, collapseDelayMs);
      this._collapseTimer = timer;
    }
    this.notifyListeners();
  }

  /** The most recent automatic collapse still pending, if any. */
  get collapseTimer(): CollapseTimer | null {
    return this._collapseTimer;
  }
}
