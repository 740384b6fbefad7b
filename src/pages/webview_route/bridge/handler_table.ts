// All 32 handlers of the page host. The page-entry, device-check, room and AI-overlay handlers
// hold their places here until their own modules provide them: add that module's handlers to
// the table below and take their names out of NOT_YET_AVAILABLE.
import type { HandlerName } from './handler_names';
import { type HandlerTable, notAvailableYet, type PageHandler } from './handler_registry';
import {
  type PageBridgeHandlerName,
  pageBridgeHandlers,
  type PageBridgeHost,
} from './page_bridge_handlers';

export const NOT_YET_AVAILABLE = [
  'stopInterview',
  'startAudio',
  'enterDebugPage',
  'enterExamPage',
  'enterInterviewPage',
  'showDeviceModal',
  'startMainCameraSnapshot',
  'startSecondCameraSnapshot',
  'startScreenSnapshot',
  'aiDetection',
  'changePreviewPositionStatus',
  'receiveAuditResult',
  'singleInvigilateSet',
  'changeTrtcUser',
  'keepDeviceModelHide',
  'reloadAll',
] as const satisfies readonly Exclude<HandlerName, PageBridgeHandlerName>[];

type NotYetAvailable = (typeof NOT_YET_AVAILABLE)[number];

function placeholders(): Record<NotYetAvailable, PageHandler> {
  return Object.fromEntries(
    NOT_YET_AVAILABLE.map((name) => [name, notAvailableYet(name)]),
  ) as Record<NotYetAvailable, PageHandler>;
}

/** Every handler for this host; the type refuses a table that leaves a name out. */
export function createHandlerTable(host: PageBridgeHost): HandlerTable {
  return { ...placeholders(), ...pageBridgeHandlers(host) };
}
