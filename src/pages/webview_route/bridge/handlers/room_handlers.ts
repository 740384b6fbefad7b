// The page's handlers for the page entry, the device check and the room.
import { DeviceDebugInfo } from '@/models/device_debug_info';
import { TrtcUserInfo } from '@/models/trtc_user_info';
import { PageNameDefine } from '@/providers/page_name_define';
import type { DeviceCheck } from '../../room/device_check';
import type { RoomControl } from '../../room/room_control';
import type { Snapshots } from '../../room/snapshots';
import type { HandlerName } from '../handler_names';
import { boolArg, type PageHandler, recordArg, textArg, waits } from './handler_args';

export interface RoomHandlersHost {
  readonly roomControl: RoomControl;
  readonly deviceCheck: DeviceCheck;
  readonly snapshots: Snapshots;
  /** An exam, interview or debugging page is shown: the screen stays on. */
  keepScreenAwake(): void;
}

export function roomHandlers(host: RoomHandlersHost) {
  const { roomControl, deviceCheck, snapshots } = host;
  // The page entries say which page this is before their record is read: a record refused
  // still leaves the page's kind set and the screen held awake.
  const enter = (page: Parameters<DeviceCheck['enterPage']>[0]) => {
    host.keepScreenAwake();
    deviceCheck.enterPage(page);
  };
  return {
    enterDebugPage: (args) => {
      enter(PageNameDefine.debug);
      return waits(() => deviceCheck.enterDebugPage(recordArg(args, 0, DeviceDebugInfo)));
    },
    enterExamPage: (args) => {
      enter(PageNameDefine.exam);
      return waits(() => deviceCheck.enterRoomPage(recordArg(args, 0, DeviceDebugInfo)));
    },
    enterInterviewPage: (args) => {
      enter(PageNameDefine.interview);
      return waits(() => deviceCheck.enterRoomPage(recordArg(args, 0, DeviceDebugInfo)));
    },
    stopInterview: () => deviceCheck.stopInterview(),
    singleInvigilateSet: (args) => waits(() => deviceCheck.singleInvigilateSet(textArg(args, 0))),
    receiveAuditResult: (args) => {
      const passed = boolArg(args, 0);
      // The verdict is stored before a rejection's reason is read: a reason left out still
      // leaves the rejection stored.
      deviceCheck.receiveAuditResult(passed);
      if (!passed) deviceCheck.rejectionReason(textArg(args, 1));
    },
    showDeviceModal: () => deviceCheck.showDeviceModal(),
    keepDeviceModelHide: () => deviceCheck.keepHidden(),
    changeTrtcUser: (args) =>
      waits(() => roomControl.changeTrtcUser(recordArg(args, 0, TrtcUserInfo))),
    startAudio: () => roomControl.startAudio(),
    reloadAll: () => roomControl.reloadAll(),
    startMainCameraSnapshot: () => snapshots.take('mainCamera'),
    startSecondCameraSnapshot: () => snapshots.take('secondCamera'),
    startScreenSnapshot: () => snapshots.take('screen'),
  } satisfies Partial<Record<HandlerName, PageHandler>>;
}
