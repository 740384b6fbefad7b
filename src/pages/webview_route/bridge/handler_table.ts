// All 32 handlers of the page host. A handler whose module is not part of the app yet holds its
// place here: add that module's handlers to the table below and take their names out of
// NOT_YET_AVAILABLE.
import { AiDetectionInfo } from '../../../models/ai_detection_info';
import {
  aiDetection,
  changePreviewPositionStatus,
} from '../../../modules/second_camera_abnormal/handlers';
import { type RoomHandlersHost, roomHandlers } from '../room/room_handlers';
import type { HandlerName } from './handler_names';
import {
  type HandlerTable,
  HandlerStop,
  notAvailableYet,
  numberArg,
  type PageHandler,
  recordArg,
} from './handler_registry';
import {
  type PageBridgeHandlerName,
  pageBridgeHandlers,
  type PageBridgeHost,
} from './page_bridge_handlers';

export const NOT_YET_AVAILABLE = [] as const satisfies readonly Exclude<
  HandlerName,
  PageBridgeHandlerName
>[];

type NotYetAvailable = (typeof NOT_YET_AVAILABLE)[number];

function placeholders(): Record<NotYetAvailable, PageHandler> {
  return Object.fromEntries(
    NOT_YET_AVAILABLE.map((name) => [name, notAvailableYet(name)]),
  ) as Record<NotYetAvailable, PageHandler>;
}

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
    ...placeholders(),
    ...pageBridgeHandlers(host),
    ...roomHandlers(host),
    aiDetection: (args) =>
      stopUnless(aiDetection(args, host), () => recordArg(args, 0, AiDetectionInfo)),
    changePreviewPositionStatus: (args) =>
      stopUnless(changePreviewPositionStatus(args, host), () => numberArg(args, 0)),
  };
}
