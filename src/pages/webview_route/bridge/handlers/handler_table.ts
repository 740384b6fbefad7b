// All the handlers of the page host: a file per group beside this one, each entry
// `name: (args) => operation(checked values)` with the checks of handler_args.ts.
import type { HandlerTable } from '../handler_registry';
import type { PageBridgeHost } from '../page_operations';
import { type AiOverlayHost, aiOverlayHandlers } from './ai_overlay_handlers';
import { pageHandlers } from './page_handlers';
import { type RoomHandlersHost, roomHandlers } from './room_handlers';
import { type SignalHandlersHost, signalHandlers } from './signal_handlers';

/** Every handler for this host; the type refuses a table that leaves a name out. */
export function createHandlerTable(
  host: PageBridgeHost & RoomHandlersHost & AiOverlayHost & SignalHandlersHost,
): HandlerTable {
  return {
    ...pageHandlers(host),
    ...roomHandlers(host),
    ...aiOverlayHandlers(host),
    ...signalHandlers(host),
  };
}
