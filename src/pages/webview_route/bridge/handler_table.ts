// All 32 handlers of the page host. A handler whose module is not part of the app yet holds its
// place here: add that module's handlers to the table below and take their names out of
// NOT_YET_AVAILABLE.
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
  type PageHandler,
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

/** The AI overlay's handlers report a stop on bad input by answering false. */
function stopUnless(name: HandlerName, answered: boolean): void {
  if (!answered) throw new HandlerStop(`${name}: bad argument`);
}

/** Every handler for this host; the type refuses a table that leaves a name out. */
export function createHandlerTable(host: PageBridgeHost & RoomHandlersHost): HandlerTable {
  return {
    ...placeholders(),
    ...pageBridgeHandlers(host),
    ...roomHandlers(host),
    aiDetection: (args) => stopUnless('aiDetection', aiDetection(args, host)),
    changePreviewPositionStatus: (args) =>
      stopUnless('changePreviewPositionStatus', changePreviewPositionStatus(args, host)),
  };
}
