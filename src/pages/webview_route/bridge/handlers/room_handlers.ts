// The page's handlers for the page entry, the device check and the room.
import type { HandlerName } from '../handler_names';
import type { PageHandler } from '../handler_registry';
import type { DeviceCheck } from '../../room/device_check';
import type { RoomControl } from '../../room/room_control';
import type { Snapshots } from '../../room/snapshots';

export interface RoomHandlersHost {
  readonly roomControl: RoomControl;
  readonly deviceCheck: DeviceCheck;
  readonly snapshots: Snapshots;
}

export function roomHandlers({ roomControl, deviceCheck, snapshots }: RoomHandlersHost) {
  return {
    enterDebugPage: (args) => deviceCheck.enterDebugPage(args),
    enterExamPage: (args) => deviceCheck.enterExamPage(args),
    enterInterviewPage: (args) => deviceCheck.enterInterviewPage(args),
    stopInterview: () => deviceCheck.stopInterview(),
    singleInvigilateSet: (args) => deviceCheck.singleInvigilateSet(args),
    receiveAuditResult: (args) => deviceCheck.receiveAuditResult(args),
    showDeviceModal: () => deviceCheck.showDeviceModal(),
    keepDeviceModelHide: () => deviceCheck.keepHidden(),
    changeTrtcUser: (args) => roomControl.changeTrtcUser(args),
    startAudio: () => roomControl.startAudio(),
    reloadAll: () => roomControl.reloadAll(),
    startMainCameraSnapshot: () => snapshots.take('mainCamera'),
    startSecondCameraSnapshot: () => snapshots.take('secondCamera'),
    startScreenSnapshot: () => snapshots.take('screen'),
  } satisfies Partial<Record<HandlerName, PageHandler>>;
}
