// The device check: whether every demanded device runs, the sheet that lets the candidate switch
// them on, the page-entry handlers and the page's switches of single devices.
import { DeviceDebugInfo } from '../../../models/device_debug_info';
import { EnableStatusDefine } from '../../../models/enable_status_define';
import { type CallingScreen, guidanceSheetMaxHeight } from '../../../modules/zun_permission';
import { PageNameDefine } from '../../../providers/page_name_define';
import { log } from '../../../utils/log';
import { boolArg, pageBoolean, recordArg, textArg } from '../bridge/handler_registry';
import {
  DEBUG_COMPLETE,
  HIDE_PAPER_MASK,
  IS_PREPARE,
  ON_DEVICE_ABNORMAL,
  ON_DEVICE_NORMAL,
  ON_HIDE_BOTTOM_MODAL,
  ON_SHOW_BOTTOM_MODAL,
  updateMainCameraStatus,
  updateSecondCameraStatus,
} from '../bridge/page_functions';
import { applyOverlaySwitches, demandsAnything, demandsCamera } from './room_control';
import { currentRecord, type RoomHost, settled, started } from './room_host';

/** What the device panel inside the sheet receives. */
export interface DeviceSheetContentProps {
  debugInfo: DeviceDebugInfo;
  enableCamera(): void;
  startScreenShare(): void;
  hideBottomModal(): void;
  runScript(script: string): void;
}

export interface DeviceSheetRequest {
  /** Measured against the screen when the sheet is drawn. */
  maxHeight(screen: CallingScreen): number;
  content: DeviceSheetContentProps;
}

export interface DeviceSheetHandle {
  /** Closes exactly this sheet; nothing when it has gone already. */
  close(): void;
  /** Settles when the sheet has gone, however it went. */
  readonly done: Promise<unknown>;
}

/** Opens the device check sheet: no dismissal by tap or back, only by its handle. */
export interface DeviceSheetPort {
  open(request: DeviceSheetRequest): DeviceSheetHandle;
}

/** Every demanded device is enabled; a device that is not demanded is always ready. */
export function allDevicesReady(
  record: DeviceDebugInfo,
  states: {
    cameraEnableStatus: EnableStatusDefine;
    screenEnableStatus: EnableStatusDefine;
    secondCameraEnableStatus: EnableStatusDefine;
  },
): boolean {
  const ready = (demanded: boolean, state: EnableStatusDefine) =>
    !demanded || state === EnableStatusDefine.enabled;
  return (
    ready(demandsCamera(record), states.cameraEnableStatus) &&
    ready(record.screenInvigilate === 1, states.screenEnableStatus) &&
    ready(record.secondCameraInvigilate === 1, states.secondCameraEnableStatus)
  );
}

/** The sheet leaves room above it; on the interview page also for its own views. */
export function deviceSheetMaxHeight(
  pageName: PageNameDefine,
  invigilatorCalling: boolean,
  screen: CallingScreen,
): number {
  return guidanceSheetMaxHeight(pageName, invigilatorCalling, screen);
}

const READY_SCRIPT: Partial<Record<PageNameDefine, string>> = {
  [PageNameDefine.debug]: DEBUG_COMPLETE,
  [PageNameDefine.exam]: HIDE_PAPER_MASK,
  [PageNameDefine.interview]: ON_DEVICE_NORMAL,
};

type EntryPage = typeof PageNameDefine.exam | typeof PageNameDefine.interview;

export class DeviceCheck {
  private sheet: DeviceSheetHandle | null = null;
  /** The sheet was asked for while a permission guidance was up; it opens when that closes. */
  private showPending = false;

  constructor(
    private readonly host: RoomHost,
    private readonly sheets: DeviceSheetPort,
  ) {}

  private get stores() {
    return this.host.stores;
  }

  private evaluate(script: string): void {
    void this.host.evaluateJavascript(script);
  }

  checkComplete(): void {
    const { mainCameraData: camera, currentPageData } = this.stores;
    const record = this.stores.invigilationData.data;
    const page = currentPageData.name;
    if (allDevicesReady(record, camera)) {
      camera.allEnabled = true;
      const script = READY_SCRIPT[page];
      if (script) this.evaluate(script);
      return;
    }
    camera.allEnabled = false;
    if (page === PageNameDefine.exam) {
      this.evaluate(ON_DEVICE_ABNORMAL);
      this.host.showBottomModal();
    } else if (page === PageNameDefine.interview) {
      this.evaluate(ON_DEVICE_ABNORMAL);
      if (camera.showPrepare) this.host.showBottomModal();
    }
  }

  showBottomModal(): void {
    const host = this.host;
    if (host.bottomModalShown || host.keepDeviceModelHide) return;
    if (host.permissionCheckRunning) {
      // The sheet would cover the guidance and its "确认": it waits until the guidance has closed.
      this.showAfterGuidance();
      return;
    }
    host.bottomModalShown = true;
    const page = this.stores.currentPageData.name;
    const calling = this.stores.mainCameraData.invigilatorCalling;
    this.evaluate(ON_SHOW_BOTTOM_MODAL);
    const handle = this.sheets.open({
      maxHeight: (screen) => deviceSheetMaxHeight(page, calling, screen),
      content: {
        debugInfo: currentRecord(host),
        enableCamera: () => started('enableCamera', host.enableCamera()),
        startScreenShare: () => started('startScreenShare', host.startScreenShare()),
        hideBottomModal: () => host.hideBottomModal(),
        runScript: (script) => this.evaluate(script),
      },
    });
    this.sheet = handle;
    // Something else removed the sheet (navBackHome): the page hears it closed, and it may
    // be opened again.
    void handle.done.then(() => {
      if (this.sheet !== handle) return;
      this.sheet = null;
      host.bottomModalShown = false;
      this.evaluate(ON_HIDE_BOTTOM_MODAL);
    });
  }

  private showAfterGuidance(): void {
    if (this.showPending) return;
    this.showPending = true;
    void this.host.permissionChecksDone().then(() => {
      if (!this.showPending) return;
      this.showPending = false;
      this.host.showBottomModal();
    });
  }

  hideBottomModal(): void {
    const host = this.host;
    this.showPending = false;
    if (host.bottomModalShown) {
      const handle = this.sheet;
      this.sheet = null;
      handle?.close();
      host.bottomModalShown = false;
      this.evaluate(ON_HIDE_BOTTOM_MODAL);
    }
    // Leaving the debug page's device check ends its room.
    if (this.stores.currentPageData.name === PageNameDefine.debug) {
      started('destroyRoom', host.destroyRoom());
    }
  }

  /** The screen closes: its sheet goes with it, unreported, as the page is going too. */
  dropSheet(): void {
    const host = this.host;
    this.showPending = false;
    if (!host.bottomModalShown) return;
    const handle = this.sheet;
    this.sheet = null;
    host.bottomModalShown = false;
    handle?.close();
  }

  /** Takes the page's record as the host's and the store's (one object). */
  private takeRecord(args: readonly unknown[]): DeviceDebugInfo {
    const record = recordArg(args, 0, DeviceDebugInfo);
    this.host.debugInfo = record;
    this.stores.invigilationData.data = record;
    log(record.toLogJson());
    return record;
  }

  async enterDebugPage(args: readonly unknown[]): Promise<void> {
    log('enterDebugPage');
    this.stores.currentPageData.name = PageNameDefine.debug;
    this.takeRecord(args);
    await this.host.trtcInit();
    this.host.showBottomModal();
  }

  enterExamPage(args: readonly unknown[]): Promise<object | undefined> {
    return this.enterRoomPage(PageNameDefine.exam, args);
  }

  enterInterviewPage(args: readonly unknown[]): Promise<object | undefined> {
    return this.enterRoomPage(PageNameDefine.interview, args);
  }

  private async enterRoomPage(
    page: EntryPage,
    args: readonly unknown[],
  ): Promise<object | undefined> {
    const host = this.host;
    log(page === PageNameDefine.exam ? 'enterExamPage' : 'enterInterviewPage: ');
    this.stores.currentPageData.name = page;
    const record = this.takeRecord(args);
    log('是否为准备页', await host.evaluateJavascript(IS_PREPARE));
    const isPrepare = pageBoolean(IS_PREPARE, await host.evaluateJavascript(IS_PREPARE));
    if (!isPrepare) applyOverlaySwitches(record, this.stores);
    if (host.roomStarted) {
      host.checkComplete();
      return {};
    }
    host.roomStarted = true;
    if (!demandsAnything(record)) return undefined;
    await host.trtcInit();
    host.showBottomModal();
    return undefined;
  }

  async stopInterview(): Promise<void> {
    await this.host.destroyRoom();
    this.host.hideBottomModal();
  }

  /** A history change: leaving the exam or interview addresses ends the room. */
  leaveRoomRule(url: string): void {
    const host = this.host;
    if (!host.trtcCloud) return;
    if (url.includes('/exam_start/')) return;
    if (url.includes('/interview/')) return;
    started('destroyRoom', host.destroyRoom());
    host.hideBottomModal();
  }

  async singleInvigilateSet(args: readonly unknown[]): Promise<void> {
    const host = this.host;
    const code = textArg(args, 0);
    const { invigilationData: record, mainCameraData: camera, secondCameraData } = this.stores;
    switch (code) {
      case 'pc_camera_open':
        record.capture = 2;
        record.cameraInvigilate = 1;
        started('enableCamera', host.enableCamera());
        return;
      case 'pc_camera_close': {
        record.capture = 0;
        record.cameraInvigilate = 0;
        camera.show = false;
        const cloud = host.trtcCloud;
        if (cloud) {
          await settled('stopLocalAudio', () => cloud.stopLocalAudio());
          await settled('stopLocalPreview', () => cloud.stopLocalPreview());
        }
        this.evaluate(updateMainCameraStatus(false));
        host.checkComplete();
        return;
      }
      case 'pc_screen_open':
        record.screenInvigilate = 1;
        started('startScreenShare', host.startScreenShare());
        host.checkComplete();
        return;
      case 'pc_screen_close': {
        record.screenInvigilate = 0;
        const cloud = host.trtcCloud;
        if (cloud) await settled('stopScreenCapture', () => cloud.stopScreenCapture());
        host.checkComplete();
        return;
      }
      case 'second_camera_open':
        record.secondCameraInvigilate = 1;
        secondCameraData.show = true;
        host.checkComplete();
        return;
      case 'second_camera_close':
        record.secondCameraInvigilate = 0;
        secondCameraData.show = false;
        this.evaluate(updateSecondCameraStatus(false));
        camera.secondCameraEnableStatus = EnableStatusDefine.notEnabled;
        camera.remoteSecondCameraUserId = '';
        host.checkComplete();
        return;
      case 'cut_screen_open':
        host.cutScreenCheck = true;
        return;
      case 'cut_screen_close':
        host.cutScreenCheck = false;
        return;
      default:
        return;
    }
  }

  receiveAuditResult(args: readonly unknown[]): void {
    const passed = boolArg(args, 0);
    const { invigilationData, mainCameraData, secondCameraData } = this.stores;
    if (passed) {
      invigilationData.secondCameraAuditStatus = 2;
      if (mainCameraData.allEnabled) secondCameraData.showAutoCloseButton = true;
      return;
    }
    invigilationData.secondCameraAuditStatus = 3;
    secondCameraData.rejectMessage = textArg(args, 1);
  }

  showDeviceModal(): void {
    this.host.showBottomModal();
  }

  /** The page keeps the sheet hidden until the room is torn down. */
  keepHidden(): void {
    this.host.keepDeviceModelHide = true;
    this.host.hideBottomModal();
  }
}
