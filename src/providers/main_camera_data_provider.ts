import { EnableStatusDefine } from '@/models/enable_status_define';
import { defineStore } from './define_store';
import type { RoomView } from './room_view';

/** The candidate's own camera, the screen share and the current room's view port. */
export class MainCameraData extends defineStore(() => ({
  show: false,
  invigilatorCalling: false,
  /** Set by the room while it has an engine; `reset` at teardown clears it. */
  roomView: null as RoomView | null,
  cameraEnableStatus: EnableStatusDefine.notEnabled as EnableStatusDefine,
  screenEnableStatus: EnableStatusDefine.notEnabled as EnableStatusDefine,
  secondCameraEnableStatus: EnableStatusDefine.notEnabled as EnableStatusDefine,
  allEnabled: false,
  remoteSecondCameraUserId: '',
  showVolume: false,
  showFaceAbnormal: false,
  faceCheckFailTimes: 0,
  faceCheckMaxFailTimes: 0,
  voiceVolume: 0,
  recording: false,
  showPrepare: false,
  /** The room refused the entry: nothing is published until it is entered again. */
  roomEntryFailed: false,
})) {}
