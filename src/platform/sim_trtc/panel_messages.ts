// The simulator panel's room messages, turned into what the world plays. Messages arrive over a
// same-origin channel but are still checked field by field: a malformed one does nothing.
import type { AppMessage, ArrivingMessage } from '../sim_messages';
import type { SimRoomState, SimTrtcEngine } from './sim_trtc_engine';

/** A message as it arrives, of any part of the panel; the room:* ones of PanelMessage play. */
export type SimPanelMessage = ArrivingMessage;

/** Settings of the room that belong to the platform adapter, not to the world. */
export interface SimPanelSettings {
  /** Whether screen capture may use the browser's own (it asks the user). */
  setBrowserScreen?(allowed: boolean): void;
  /** Sends the current state back to the panel. */
  report(): void;
  /** Tells the panel that a control it pressed had nothing to act on, and why. */
  notice?(text: string): void;
}

/** The panel's words when the phone's stop control finds no screen share to end. */
export const NO_SCREEN_SHARE_NOTICE = '没有正在进行的屏幕共享：系统停止屏幕共享没有可停止的内容';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** Plays one panel message; answers whether it was a room message this understood. */
export function applyPanelMessage(
  engine: SimTrtcEngine,
  message: SimPanelMessage,
  settings: SimPanelSettings,
): boolean {
  const world = engine.world;
  switch (message.type) {
    case 'room:secondCamera':
      if (message.action === 'join') world.secondCameraJoin(text(message.userId));
      else if (message.action === 'leave') world.secondCameraLeave();
      else if (message.action === 'video' && typeof message.available === 'boolean') {
        world.secondCameraVideo(message.available);
      } else return false;
      return true;
    case 'room:invigilator':
      if (message.action === 'call') world.invigilatorCall(text(message.userId));
      else if (message.action === 'hangup') world.invigilatorHangup();
      else return false;
      return true;
    case 'room:connection':
      if (message.action === 'lost') world.connectionLost();
      else if (message.action === 'recovered') world.connectionRecovered();
      else return false;
      return true;
    case 'network':
      // The phone's network off drops the room's connection as well; back on, it recovers.
      if (message.kind === 'none') world.connectionLost();
      else if (message.kind === 'wifi' || message.kind === 'mobile') world.connectionRecovered();
      else return false;
      return true;
    case 'room:screenFail':
      world.failScreenCapture();
      return true;
    case 'room:screenSystemStop':
      if (!world.stopScreenBySystem()) settings.notice?.(NO_SCREEN_SHARE_NOTICE);
      return true;
    case 'room:badSignature':
      world.rejectNextEntry();
      return true;
    case 'room:volume':
      if (typeof message.level !== 'number') return false;
      world.voiceLevel = message.level;
      settings.report();
      return true;
    case 'room:screenSource':
      if (typeof message.browser !== 'boolean') return false;
      settings.setBrowserScreen?.(message.browser);
      return true;
    case 'room:getState':
      settings.report();
      return true;
    default:
      return false;
  }
}

/** The state message for the panel: room id, user id, streams; never the signature. */
export function roomStateMessage(state: SimRoomState): Extract<AppMessage, { type: 'room:state' }> {
  return { type: 'room:state', ...state };
}
