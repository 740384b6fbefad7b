// Every message between the simulator's control panel and the app, over the broadcast channel
// of web/sim_channel.ts: one union for both ends (the panel's JavaScript reads it with JSDoc,
// `import('…/sim_messages').PanelMessage`). A message arrives unchecked, so receivers still check
// the fields they read.
import type { SimRoomState } from './sim_trtc/sim_trtc_engine';
import type {
  InstallOutcome,
  PageCheckReport,
  PageLoadReport,
  PermissionKind,
  PermissionStatus,
  PhoneSignalKind,
  PhoneSignalsState,
} from './types';

/** One line of bridge traffic, as the traffic view draws it. */
export type TrafficLine = { type: 'bridge'; direction: string } & Record<string, unknown>;

/** From the panel to the app. */
export type PanelMessage =
  | { type: 'network'; kind: 'wifi' | 'mobile' | 'none' }
  | { type: 'permissions' }
  | { type: 'scanner:showQr'; text: string }
  | { type: 'scanner:clear' }
  | { type: 'pageCheck' }
  | { type: 'room:secondCamera'; action: 'join'; userId?: string }
  | { type: 'room:secondCamera'; action: 'leave' }
  | { type: 'room:secondCamera'; action: 'video'; available: boolean }
  | { type: 'room:invigilator'; action: 'call'; userId?: string }
  | { type: 'room:invigilator'; action: 'hangup' }
  | { type: 'room:connection'; action: 'lost' | 'recovered' }
  | { type: 'room:screenFail' }
  | { type: 'room:screenSystemStop' }
  | { type: 'room:badSignature' }
  | { type: 'room:volume'; level: number }
  | { type: 'room:screenSource'; browser: boolean }
  | { type: 'room:getState' }
  // The phone's screen and the page's process.
  | { type: 'screen:off' }
  | { type: 'screen:on' }
  | { type: 'screen:getState' }
  | { type: 'webview:processGone' }
  // The phone's own signals: other windows, displays, screenshots, the pinning prompt's answer.
  | { type: 'signals:split'; on: boolean }
  | { type: 'signals:focus'; on: boolean }
  | { type: 'signals:display'; on: boolean; mirrored: boolean }
  | { type: 'signals:screenshot' }
  | { type: 'signals:pinningAnswer'; allow: boolean }
  | { type: 'signals:unpin' }
  | { type: 'signals:getState' }
  /** The installer's answer changed in the panel (read from session storage). */
  | { type: 'installer' };

/** From the app to the panel. */
export type AppMessage =
  | { type: 'phone:started'; id: string | null; os: string }
  | { type: 'permission:prompt'; permission: PermissionKind; open: true }
  | {
      type: 'permission:prompt';
      permission: PermissionKind;
      open: false;
      /** 'browser': the browser's own prompt answered. */
      status: PermissionStatus | 'browser';
    }
  | { type: 'openAppSettings' }
  | { type: 'network:subscribed' }
  | { type: 'scanner:qrShown'; length: number }
  | { type: 'scanner:qrFailed'; reason: 'tooLong'; length: number }
  | { type: 'pageCheck:report'; report: PageCheckReport | null }
  | ({ type: 'pageLoad' } & PageLoadReport)
  /** The room's state: never the signature. */
  | ({ type: 'room:state'; browserScreen?: boolean } & SimRoomState)
  | { type: 'bridge:batch'; lines: TrafficLine[] }
  /** A room control of the panel had nothing to act on: why, in the panel's words. */
  | { type: 'room:notice'; text: string }
  | { type: 'log:batch'; lines: string[] }
  | { type: 'systemBack'; handled: boolean }
  | { type: 'installer:install'; url: string; fileName: string }
  // The phone's screen: whether the app holds it awake, and whether it is off.
  | { type: 'screen:state'; held: boolean; off: boolean }
  /** The panel's "网页进程崩溃": whether a page web view was there to take it. */
  | { type: 'webview:processGone'; handled: boolean }
  | { type: 'installer:result'; outcome: InstallOutcome }
  /** The phone's signals as the app's system tells them, and whether the pinning prompt is up. */
  | {
      type: 'signals:state';
      os: string;
      supported: PhoneSignalKind[];
      state: PhoneSignalsState;
      prompt: boolean;
      screenshotSdk: number;
      androidSdk: number | null;
    };

export type SimMessage = PanelMessage | AppMessage;

/** A message as it arrives: a string `type`, every other field still to be checked. */
export interface ArrivingMessage {
  type: string;
  [key: string]: unknown;
}

/** The messages sent a frame at a time, with the line each carries. */
export interface BatchLines {
  'bridge:batch': TrafficLine;
  'log:batch': string;
}
