// All 32 handlers of the page host.
import { AiDetectionInfo } from '../../../models/ai_detection_info';
import {
  aiDetection,
  changePreviewPositionStatus,
} from '../../../modules/second_camera_abnormal/handlers';
import { type RoomHandlersHost, roomHandlers } from '../room/room_handlers';
import { type HandlerTable, HandlerStop, numberArg, recordArg } from './handler_registry';
import { pageBridgeHandlers, type PageBridgeHost } from './page_bridge_handlers';

/**
 * The AI overlay's handlers report a stop on bad input by answering false; the argument check
 * that refused it then names the reason.
 */
function stopUnless(answered: boolean, check: () => unknown): void {
  if (answered) return;
  check();
  throw new HandlerStop({ kind: 'failed', message: 'refused its input' });
}

/** Every handler for this host; the type refuses a table that leaves a name out. */
export function createHandlerTable(host: PageBridgeHost & RoomHandlersHost): HandlerTable {
  return {
    ...pageBridgeHandlers(host),
    ...roomHandlers(host),
    aiDetection: (args) =>
      stopUnless(aiDetection(args, host), () => recordArg(args, 0, AiDetectionInfo)),
    changePreviewPositionStatus: (args) =>
      stopUnless(changePreviewPositionStatus(args, host), () => numberArg(args, 0)),
  };
}
