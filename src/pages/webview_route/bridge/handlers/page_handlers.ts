// The page's own handlers: the debug log, navigation, the photo, links, the camera view's and the
// countdown's switches, the reading stage, the face checks and the network banner.
import { FaceCheckResult } from '@/models/face_check_result';
import type { HandlerName } from '../handler_names';
import {
  enterReadStage,
  faceCheckResult,
  openOutside,
  type PageBridgeHost,
  pageNavBack,
  updateMainCameraVisible,
  upLoadImg,
  writePageLog,
  zunAppCheckScreen,
} from '../page_operations';
import {
  argAt,
  boolArg,
  numberArg,
  type PageHandler,
  pageEntryRecord,
  recordArg,
  textArg,
  waits,
} from './handler_args';

export function pageHandlers(host: PageBridgeHost) {
  const { mainCameraData, interview } = host.stores;
  return {
    log: (args) => writePageLog(argAt(args, 0), argAt(args, 1)),
    pageNavBack: () => pageNavBack(host),
    navBackHome: () => host.closeTopmost(),
    upLoadImg: () => upLoadImg(host),
    zunAppCheckScreen: (args) => zunAppCheckScreen(host, textArg(args, 0)),
    jumpBrowser: (args) => waits(() => openOutside(host, textArg(args, 0))),
    openPDF: (args) => waits(() => openOutside(host, textArg(args, 0))),

    isDoingChange: (args) => {
      mainCameraData.recording = boolArg(args, 0);
    },
    preDoingCountDownChange: (args) => {
      interview.preDoingCountDown = numberArg(args, 0);
    },
    countdownShowChange: (args) => {
      interview.countdownShow = boolArg(args, 0);
    },
    updatePrepareMainCameraVisible: (args) => {
      mainCameraData.showPrepare = boolArg(args, 0);
    },
    updateMainCameraVisible: (args) => waits(() => updateMainCameraVisible(host, boolArg(args, 0))),

    enterReadStage: () => enterReadStage(host.stores, pageEntryRecord(host.roomControl.debugInfo)),
    // The page entry's record is looked for before the argument is read: without one the call
    // stops with that reason, whatever it carries.
    faceCheckResult: (args) =>
      faceCheckResult(
        host.stores,
        pageEntryRecord(host.roomControl.debugInfo),
        recordArg(args, 0, FaceCheckResult),
      ),

    showNetWorkTip: () => host.showNetWorkTip(),
    closeNetWorkTip: () => host.closeNetWorkTip(),
  } satisfies Partial<Record<HandlerName, PageHandler>>;
}
