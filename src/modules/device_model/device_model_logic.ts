// What the device check panel shows and does, decided from plain store values so the rules can
// be checked without drawing anything.
import type { DeviceDebugInfo } from '@/models/device_debug_info';
import { EnableStatusDefine } from '@/models/enable_status_define';
import { PageNameDefine } from '@/providers/page_name_define';

/** Which device rows the record demands. */
export interface DeviceRows {
  camera: boolean;
  screen: boolean;
  secondCamera: boolean;
}

type RowFlags = Pick<
  DeviceDebugInfo,
  'capture' | 'cameraInvigilate' | 'screenInvigilate' | 'secondCameraInvigilate'
>;

export function deviceRows(record: RowFlags): DeviceRows {
  return {
    camera: record.capture > 0 || record.cameraInvigilate === 1,
    screen: record.screenInvigilate === 1,
    secondCamera: record.secondCameraInvigilate === 1,
  };
}

/** The audit values of the record as the panel last drew them. */
export interface AuditValues {
  manualAuditOpen: number | undefined;
  manualAuditUser: number | undefined;
  auditStatus: number | undefined;
}

export interface HeaderInput extends AuditValues {
  allEnabled: boolean;
  showAutoCloseButton: boolean;
  pageName: PageNameDefine;
  showPrepare: boolean;
}

/** The right side of the header bar. */
export type HeaderAction = 'auditing' | 'autoClose' | 'startAnswer' | 'none' | 'collapse';

/** The first rule that holds decides. */
export function headerAction(input: HeaderInput): HeaderAction {
  if (input.allEnabled && input.manualAuditOpen === 1 && input.auditStatus === 0) {
    return 'auditing';
  }
  if (input.showAutoCloseButton) return 'autoClose';
  if (input.allEnabled && input.pageName === PageNameDefine.exam) return 'startAnswer';
  if (!input.allEnabled && (input.pageName !== PageNameDefine.interview || input.showPrepare)) {
    return 'none';
  }
  return 'collapse';
}

/** Whether "开始答题" asks the page for an audit of the second camera instead of closing. */
export function startAnswerNeedsAudit(audit: AuditValues): boolean {
  const auditDone = audit.auditStatus === 1 || audit.auditStatus === 2;
  return !((audit.manualAuditOpen !== 1 || auditDone) && audit.manualAuditUser !== 1);
}

export interface StartAnswerEffects {
  hideBottomModal: () => void;
  runScript: (script: string) => void;
  /** Writes the record's audit status through its store. */
  setAuditStatus: (status: number) => void;
  setRejectMessage: (message: string) => void;
}

/** "开始答题": close the sheet, or request the audit and clear the previous rejection. */
export function startAnswer(
  audit: AuditValues,
  auditScript: string,
  effects: StartAnswerEffects,
): void {
  if (!startAnswerNeedsAudit(audit)) {
    effects.hideBottomModal();
    return;
  }
  effects.runScript(auditScript);
  effects.setAuditStatus(0);
  effects.setRejectMessage('');
}

/** What the second camera's row shows on its right while the camera is on. */
export type SecondCameraStatus = 'adjust' | 'wrong' | 'normal' | 'enabled' | 'none';

export function secondCameraStatus(
  manualAuditOpen: number | undefined,
  previewPositionStatus: number,
): SecondCameraStatus {
  if (manualAuditOpen !== 1) return 'enabled';
  switch (previewPositionStatus) {
    case -1:
      return 'adjust';
    case 1:
      return 'wrong';
    case 0:
      return 'normal';
    default:
      return 'none';
  }
}

export const AUTO_CLOSE_SECONDS = 3;
const tickMs = 1000;

export function autoCloseLabel(secondsLeft: number): string {
  return `审核已通过${secondsLeft}s`;
}

export interface AutoCloseCallbacks {
  onTick: (secondsLeft: number) => void;
  onClose: () => void;
  /** Clears the store flag that shows the button. */
  clearFlag: () => void;
}

/** The auto-close button's countdown; one instance per shown button. */
export class AutoCloseCountdown {
  private _secondsLeft = AUTO_CLOSE_SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;
  private closed = false;

  constructor(private readonly callbacks: AutoCloseCallbacks) {}

  get secondsLeft(): number {
    return this._secondsLeft;
  }

  start(): void {
    if (this.timer !== null || this.closed) return;
    this.timer = setInterval(() => this.tick(), tickMs);
  }

  /** Pressed before the countdown ran out: close at once. */
  press(): void {
    this.close();
  }

  /** The button went away: stop counting and take the flag down with it. */
  dispose(): void {
    this.cancel();
    this.callbacks.clearFlag();
  }

  private tick(): void {
    this._secondsLeft -= 1;
    this.callbacks.onTick(this._secondsLeft);
    if (this._secondsLeft <= 0) this.close();
  }

  private close(): void {
    // A press racing the last tick must not close the sheet twice.
    if (this.closed) return;
    this.closed = true;
    this.callbacks.onClose();
    this.cancel();
    this.callbacks.clearFlag();
  }

  private cancel(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}

// --- what a screen reader hears ---

const STATE_TEXT: Record<EnableStatusDefine, string> = {
  [EnableStatusDefine.notEnabled]: '未启用',
  [EnableStatusDefine.enabling]: '启用中',
  [EnableStatusDefine.enabled]: '已启用',
};

const SECOND_CAMERA_STATUS_TEXT: Record<SecondCameraStatus, string> = {
  adjust: '请按监考要求调整副机位',
  wrong: '副机位不符合要求，请调整机位',
  normal: '正常',
  enabled: '已启用',
  // Nothing is drawn then, but the camera runs.
  none: '已启用',
};

/** A device row as one phrase: the device and its state ("本机视频，已启用"). */
export function deviceRowLabel(title: string, status: EnableStatusDefine): string {
  return `${title}，${STATE_TEXT[status]}`;
}

/** The second camera's row: once it runs, its state is the framing status the row shows. */
export function secondCameraRowLabel(
  title: string,
  status: EnableStatusDefine,
  framing: SecondCameraStatus,
): string {
  const state =
    status === EnableStatusDefine.enabled ? SECOND_CAMERA_STATUS_TEXT[framing] : STATE_TEXT[status];
  return `${title}，${state}`;
}

/**
 * The audit's state as the panel shows it, spoken when it changes: running, passed, or rejected
 * with its reason; null when there is nothing to say.
 */
export function auditAnnouncement(action: HeaderAction, rejectMessage: string): string | null {
  if (action === 'auditing') return '副机位画面审核中';
  if (action === 'autoClose') return '副机位画面审核已通过';
  if (rejectMessage !== '') return `副机位不符合要求，请调整机位：${rejectMessage}`;
  return null;
}
