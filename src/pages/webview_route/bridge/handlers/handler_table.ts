// All 32 handlers of the page host.
import { AiDetectionInfo } from '@/models/ai_detection_info';
import {
  aiDetection,
  changePreviewPositionStatus,
  type SecondCameraHandlerDeps,
} from '@/modules/second_camera_abnormal/overlay_updates';
import { type RoomHandlersHost, roomHandlers } from './room_handlers';
import type { HandlerName } from '../handler_names';
import { type HandlerTable, numberArg, type PageHandler, recordArg } from '../handler_registry';
import { pageBridgeHandlers, type PageBridgeHost } from '../page_operations';

/** The AI overlay's handlers: the arguments are checked here, the overlay takes the values. */
export function secondCameraHandlers(host: SecondCameraHandlerDeps) {
  return {
    aiDetection: (args) => aiDetection(recordArg(args, 0, AiDetectionInfo), host),
    changePreviewPositionStatus: (args) => changePreviewPositionStatus(numberArg(args, 0), host),
  } satisfies Partial<Record<HandlerName, PageHandler>>;
}

/** Every handler for this host; the type refuses a table that leaves a name out. */
export function createHandlerTable(host: PageBridgeHost & RoomHandlersHost): HandlerTable {
  return {
    ...pageBridgeHandlers(host),
    ...roomHandlers(host),
    ...secondCameraHandlers(host),
  };
}
