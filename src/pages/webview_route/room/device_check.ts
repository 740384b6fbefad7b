// The device check: whether every demanded device runs, the sheet that lets the candidate switch
// them on, the page entries and the page's switches of single devices.
import type { DeviceDebugInfo } from '@/models/device_debug_info';
import { keepsRoom } from './room_address';
import { EnableStatusDefine } from '@/models/enable_status_define';
import { type CallingScreen, guidanceSheetMaxHeight } from '@/modules/zun_permission';
import { PageNameDefine } from '@/providers/page_name_define';
import { log } from '@/utils/log';
import { HandlerStop, pageBoolean } from '../bridge/handlers/handler_args';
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
} from '@/models/page_functions';
import {
  applyOverlaySwitches,
  demandsAnything,
  demandsCamera,
  type RoomControl,
} from './room_control';
import { type DeviceSheetHandle, type RoomHost, settled, started } from './room_host';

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

type EntryPage =
  typeof PageNameDefine.debug | typeof PageNameDefine.exam | typeof PageNameDefine.interview;

const ENTRY_LOG: Record<EntryPage, string> = {
  [PageNameDefine.debug]: 'enterDebugPage',
  [PageNameDefine.exam]: 'enterExamPage',
  [PageNameDefine.interview]: 'enterInterviewPage: ',
};

export class DeviceCheck {
  /** The device check sheet is open. */
  bottomModalShown = false;
  /** The page keeps the sheet hidden; only the room's teardown clears it. */
  keepDeviceModelHide = false;
  /** A page entry of an exam or interview page started the room; cleared by its teardown. */
  roomStarted = false;
  private sheet: DeviceSheetHandle | null = null;
  /** The sheet was asked for while a permission guidance was up; it opens when that closes. */
  private showPending = false;

  constructor(
    private readonly page: RoomHost,
    private readonly control: RoomControl,
  ) {
    control.onTeardown(() => {
      this.roomStarted = false;
      this.keepDeviceModelHide = false;
    });
  }

  private get stores() {
    return this.page.stores;
  }

  private evaluate(script: string): void {
    void this.page.evaluateJavascript(script);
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
      this.showBottomModal();
    } else if (page === PageNameDefine.interview) {
      this.evaluate(ON_DEVICE_ABNORMAL);
      if (camera.showPrepare) this.showBottomModal();
    }
  }

  showBottomModal(): void {
    // A closed screen's room may still run; its sheet would lie over a screen nothing closes.
    if (this.page.closed) return;
    if (this.bottomModalShown || this.keepDeviceModelHide) return;
    if (this.page.permissionCheckRunning) {
      // The sheet would cover the guidance and its "确认": it waits until the guidance has closed.
      this.showAfterGuidance();
      return;
    }
    this.bottomModalShown = true;
    const page = this.stores.currentPageData.name;
    const calling = this.stores.mainCameraData.invigilatorCalling;
    const control = this.control;
    this.evaluate(ON_SHOW_BOTTOM_MODAL);
    const handle = this.page.deviceSheets.open({
      maxHeight: (screen) => deviceSheetMaxHeight(page, calling, screen),
      content: {
        debugInfo: control.record,
        enableCamera: () => started('enableCamera', control.enableCamera()),
        startScreenShare: () => started('startScreenShare', control.startScreenShare()),
        reenterRoom: () => started('reenterRoom', control.reenterRoom()),
        hideBottomModal: () => this.hideBottomModal(),
        runScript: (script) => this.evaluate(script),
      },
    });
    this.sheet = handle;
    // Something else removed the sheet (navBackHome): the page hears it closed, and it may
    // be opened again.
    void handle.done.then(() => {
      if (this.sheet !== handle) return;
      this.sheet = null;
      this.bottomModalShown = false;
      this.evaluate(ON_HIDE_BOTTOM_MODAL);
    });
  }

  private showAfterGuidance(): void {
    if (this.showPending) return;
    this.showPending = true;
    const loads = this.page.pageLoads;
    void this.page.permissionChecksDone().then(() => {
      if (!this.showPending) return;
      this.showPending = false;
      // Asked for by a page that has gone meanwhile: the new one asks for itself.
      if (this.page.pageLoads !== loads) return;
      this.showBottomModal();
    });
  }

  hideBottomModal(): void {
    this.showPending = false;
    if (this.bottomModalShown) {
      const handle = this.sheet;
      this.sheet = null;
      handle?.close();
      this.bottomModalShown = false;
      this.evaluate(ON_HIDE_BOTTOM_MODAL);
    }
    // Leaving the debug page's device check ends its room.
    if (this.stores.currentPageData.name === PageNameDefine.debug) {
      started('destroyRoom', this.control.destroyRoom());
    }
  }

  /** The screen closes: its sheet goes with it, unreported, as the page is going too. */
  dropSheet(): void {
    this.showPending = false;
    if (!this.bottomModalShown) return;
    const handle = this.sheet;
    this.sheet = null;
    this.bottomModalShown = false;
    handle?.close();
  }

  /** Takes the page's record as the room's and the store's (one object). */
  private takeRecord(record: DeviceDebugInfo): void {
    this.control.takeRecord(record);
    log(record.toLogJson());
  }

  /** A load started after the call, or the screen closed: the page that asked has gone. */
  private pageGone(loads: number): boolean {
    return this.page.closed || this.page.pageLoads !== loads;
  }

  /** Starts the room for an entry; stops the entry when its page or its room went meanwhile. */
  private async startRoomFor(loads: number, marksStarted: boolean): Promise<void> {
    const control = this.control;
    const teardowns = control.teardowns;
    try {
      await control.trtcInit();
    } catch (e) {
      // No engine came: the room has not started, so the page's next entry may try again.
      if (marksStarted && control.teardowns === teardowns) this.roomStarted = false;
      throw e;
    }
    if (this.pageGone(loads)) throw new HandlerStop({ kind: 'pageGone' });
    if (control.teardowns !== teardowns) {
      // New credentials restarted the room meanwhile: that room is this entry's.
      const restarted = await control.restartedSince(teardowns);
      if (this.pageGone(loads)) throw new HandlerStop({ kind: 'pageGone' });
      if (!restarted) throw new HandlerStop({ kind: 'roomEnded' });
      if (marksStarted) this.roomStarted = true;
    }
    this.showBottomModal();
  }

  /** A page entry's first step, before its record is read: the page says which kind it is. */
  enterPage(page: EntryPage): void {
    log(ENTRY_LOG[page]);
    this.stores.currentPageData.name = page;
  }

  /** The device debugging page's entry, after `enterPage`. */
  async enterDebugPage(record: DeviceDebugInfo): Promise<void> {
    const loads = this.page.pageLoads;
    this.takeRecord(record);
    await this.startRoomFor(loads, false);
  }

  /** An exam or interview page's entry, after `enterPage`. */
  async enterRoomPage(record: DeviceDebugInfo): Promise<object | undefined> {
    const loads = this.page.pageLoads;
    this.takeRecord(record);
    log('是否为准备页', await this.page.evaluateJavascript(IS_PREPARE));
    // A new page would answer the next read: the entry ends with the page that made it.
    if (this.pageGone(loads)) throw new HandlerStop({ kind: 'pageGone' });
    const answer = await this.page.evaluateJavascript(IS_PREPARE);
    if (this.pageGone(loads)) throw new HandlerStop({ kind: 'pageGone' });
    const isPrepare = pageBoolean(IS_PREPARE, answer);
    if (!isPrepare) applyOverlaySwitches(record, this.stores);
    if (this.roomStarted) {
      this.checkComplete();
      return {};
    }
    this.roomStarted = true;
    if (!demandsAnything(record)) return undefined;
    await this.startRoomFor(loads, true);
    return undefined;
  }

  async stopInterview(): Promise<void> {
    await this.control.destroyRoom();
    this.hideBottomModal();
  }

  /** A history change: leaving the exam or interview addresses ends the room. */
  leaveRoomRule(url: string): void {
    if (!this.control.trtcCloud) return;
    if (keepsRoom(url)) return;
    started('destroyRoom', this.control.destroyRoom());
    this.hideBottomModal();
  }

  async singleInvigilateSet(code: string): Promise<void> {
    if (!Object.prototype.hasOwnProperty.call(this.invigilateCodes, code)) return;
    await this.invigilateCodes[code]?.();
  }

  /** The page's switches of single devices by their code; any other code does nothing. */
  private readonly invigilateCodes: Readonly<Record<string, () => void | Promise<void>>> = {
    pc_camera_open: () => {
      this.invigilation.capture = 2;
      this.invigilation.cameraInvigilate = 1;
      started('enableCamera', this.control.enableCamera());
    },
    pc_camera_close: async () => {
      this.invigilation.capture = 0;
      this.invigilation.cameraInvigilate = 0;
      this.stores.mainCameraData.show = false;
      await this.stopEngine('stopLocalAudio', 'stopLocalPreview');
      this.evaluate(updateMainCameraStatus(false));
      this.checkComplete();
    },
    pc_screen_open: () => {
      this.invigilation.screenInvigilate = 1;
      started('startScreenShare', this.control.startScreenShare());
      this.checkComplete();
    },
    pc_screen_close: async () => {
      this.invigilation.screenInvigilate = 0;
      await this.stopEngine('stopScreenCapture');
      this.checkComplete();
    },
    second_camera_open: () => {
      this.invigilation.secondCameraInvigilate = 1;
      this.stores.secondCameraData.show = true;
      this.checkComplete();
    },
    second_camera_close: () => {
      const camera = this.stores.mainCameraData;
      this.invigilation.secondCameraInvigilate = 0;
      this.stores.secondCameraData.show = false;
      this.evaluate(updateSecondCameraStatus(false));
      camera.secondCameraEnableStatus = EnableStatusDefine.notEnabled;
      camera.remoteSecondCameraUserId = '';
      this.checkComplete();
    },
    cut_screen_open: () => {
      this.page.cutScreenCheck = true;
    },
    cut_screen_close: () => {
      this.page.cutScreenCheck = false;
    },
  };

  /** The store's setters write the current record and notify. */
  private get invigilation() {
    return this.stores.invigilationData;
  }

  /** Waits for each stop in turn while there is an engine; without one nothing is stopped. */
  private async stopEngine(
    ...stops: ('stopLocalAudio' | 'stopLocalPreview' | 'stopScreenCapture')[]
  ): Promise<void> {
    const cloud = this.control.trtcCloud;
    if (!cloud) return;
    for (const stop of stops) await settled(stop, () => cloud[stop]());
  }

  /** The invigilator's verdict on the second camera; a rejection's reason follows it. */
  receiveAuditResult(passed: boolean): void {
    const { invigilationData, mainCameraData, secondCameraData } = this.stores;
    if (passed) {
      invigilationData.secondCameraAuditStatus = 2;
      if (mainCameraData.allEnabled) secondCameraData.showAutoCloseButton = true;
      return;
    }
    invigilationData.secondCameraAuditStatus = 3;
  }

  rejectionReason(reason: string): void {
    this.stores.secondCameraData.rejectMessage = reason;
  }

  showDeviceModal(): void {
    this.showBottomModal();
  }

  /** The page keeps the sheet hidden until the room is torn down. */
  keepHidden(): void {
    this.keepDeviceModelHide = true;
    this.hideBottomModal();
  }
}
