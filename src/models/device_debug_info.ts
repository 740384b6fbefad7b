import {
  optionalNumber,
  optionalText,
  requiredNumber,
  requiredText,
  type Field,
  type FieldsOf,
} from './fields';
import { decodeRecord } from './record_error';

const shape = {
  secondCameraManualAuditOpen: optionalNumber,
  secondCameraManualAuditUser: optionalNumber,
  secondCameraAuditStatus: optionalNumber,
  faceCheckExaming: optionalNumber,
  faceCheckFailTimes: optionalNumber,
  faceCheckMaxFailTimes: optionalNumber,
  roomId: requiredNumber,
  videoMonit_TRTC_SDKAppID: requiredNumber,
  capture: requiredNumber,
  cameraInvigilate: requiredNumber,
  screenInvigilate: requiredNumber,
  secondCameraInvigilate: requiredNumber,
  setIntelligentAnalysis: optionalNumber,
  screenQuality: optionalNumber,
  trtcUserId: requiredText,
  trtcSig: requiredText,
  phoneDebugEquipmentUserid: optionalText,
  miniCameraUserid: optionalText,
  qrCodeUrl: requiredText,
} satisfies Record<string, Field<unknown>>;

/** What each field means, for the page developer's reference; a field without one does not compile. */
export const DEVICE_DEBUG_INFO_FIELD_DOCS: { readonly [K in keyof typeof shape]: string } = {
  secondCameraManualAuditOpen: "1: the second camera's picture goes through a manual audit",
  secondCameraManualAuditUser: 'manual-audit mode flag read by the device panel',
  secondCameraAuditStatus:
    "audit state of the second camera's picture: -1 none, 0 audit running, 1 picture position reported while the audit runs, 2 passed, 3 rejected",
  faceCheckExaming:
    '1: face checks run during the exam; the main-camera view shows the counters (faceCheckFailTimes and faceCheckMaxFailTimes are then needed)',
  faceCheckFailTimes: 'failed face checks so far',
  faceCheckMaxFailTimes: 'allowed failed face checks',
  roomId: 'the TRTC room number',
  videoMonit_TRTC_SDKAppID: 'the TRTC application id',
  capture: 'main-camera capture mode; greater than 0 means the main camera must run',
  cameraInvigilate: '1: main-camera invigilation on',
  screenInvigilate: '1: screen-share invigilation on',
  secondCameraInvigilate: '1: second-camera invigilation on',
  setIntelligentAnalysis: '1: AI analysis of the second camera on',
  screenQuality: '1 selects the higher screen-share quality',
  trtcUserId: "the candidate's user id in the room",
  trtcSig: 'the TRTC user signature for trtcUserId (a credential; never written to the log)',
  phoneDebugEquipmentUserid:
    "room user id under which a debugging phone's second-camera stream arrives",
  miniCameraUserid: "room user id under which the second camera's stream arrives",
  qrCodeUrl: "address that the second camera's QR code encodes",
};
export { shape as DEVICE_DEBUG_INFO_SHAPE };

/** The checked fields a record is built from. */
export type DeviceDebugInfoFields = FieldsOf<typeof shape>;

/** JSON form, keys in the order the page and the log expect them. */
export interface DeviceDebugInfoJson {
  secondCameraManualAuditOpen: number | null;
  secondCameraManualAuditUser: number | null;
  secondCameraAuditStatus: number | null;
  faceCheckExaming: number | null;
  faceCheckFailTimes: number | null;
  faceCheckMaxFailTimes: number | null;
  roomId: number;
  videoMonit_TRTC_SDKAppID: number;
  capture: number;
  cameraInvigilate: number;
  screenInvigilate: number;
  secondCameraInvigilate: number;
  setIntelligentAnalysis: number | null;
  screenQuality: number | null;
  trtcUserId: string;
  trtcSig: string;
  phoneDebugEquipmentUserid: string | null;
  miniCameraUserid: string | null;
  qrCodeUrl: string;
}

/** Device and invigilation configuration of an exam, interview or debugging page. */
export class DeviceDebugInfo {
  secondCameraManualAuditOpen: number | undefined;
  secondCameraManualAuditUser: number | undefined;
  secondCameraAuditStatus: number | undefined;
  faceCheckExaming: number | undefined;
  faceCheckFailTimes: number | undefined;
  faceCheckMaxFailTimes: number | undefined;
  roomId: number;
  videoMonit_TRTC_SDKAppID: number;
  capture: number;
  cameraInvigilate: number;
  screenInvigilate: number;
  secondCameraInvigilate: number;
  setIntelligentAnalysis: number | undefined;
  screenQuality: number | undefined;
  trtcUserId: string;
  trtcSig: string;
  phoneDebugEquipmentUserid: string | undefined;
  miniCameraUserid: string | undefined;
  qrCodeUrl: string;

  constructor(fields: DeviceDebugInfoFields) {
    this.secondCameraManualAuditOpen = fields.secondCameraManualAuditOpen;
    this.secondCameraManualAuditUser = fields.secondCameraManualAuditUser;
    this.secondCameraAuditStatus = fields.secondCameraAuditStatus;
    this.faceCheckExaming = fields.faceCheckExaming;
    this.faceCheckFailTimes = fields.faceCheckFailTimes;
    this.faceCheckMaxFailTimes = fields.faceCheckMaxFailTimes;
    this.roomId = fields.roomId;
    this.videoMonit_TRTC_SDKAppID = fields.videoMonit_TRTC_SDKAppID;
    this.capture = fields.capture;
    this.cameraInvigilate = fields.cameraInvigilate;
    this.screenInvigilate = fields.screenInvigilate;
    this.secondCameraInvigilate = fields.secondCameraInvigilate;
    this.setIntelligentAnalysis = fields.setIntelligentAnalysis;
    this.screenQuality = fields.screenQuality;
    this.trtcUserId = fields.trtcUserId;
    this.trtcSig = fields.trtcSig;
    this.phoneDebugEquipmentUserid = fields.phoneDebugEquipmentUserid;
    this.miniCameraUserid = fields.miniCameraUserid;
    this.qrCodeUrl = fields.qrCodeUrl;
  }

  /** Throws `RecordFormatError` for anything but an object with the required keys well typed. */
  static fromJson(json: unknown): DeviceDebugInfo {
    return decodeRecord('DeviceDebugInfo', shape, json, (data) => new DeviceDebugInfo(data));
  }

  toJson(): DeviceDebugInfoJson {
    return {
      secondCameraManualAuditOpen: this.secondCameraManualAuditOpen ?? null,
      secondCameraManualAuditUser: this.secondCameraManualAuditUser ?? null,
      secondCameraAuditStatus: this.secondCameraAuditStatus ?? null,
      faceCheckExaming: this.faceCheckExaming ?? null,
      faceCheckFailTimes: this.faceCheckFailTimes ?? null,
      faceCheckMaxFailTimes: this.faceCheckMaxFailTimes ?? null,
      roomId: this.roomId,
      videoMonit_TRTC_SDKAppID: this.videoMonit_TRTC_SDKAppID,
      capture: this.capture,
      cameraInvigilate: this.cameraInvigilate,
      screenInvigilate: this.screenInvigilate,
      secondCameraInvigilate: this.secondCameraInvigilate,
      setIntelligentAnalysis: this.setIntelligentAnalysis ?? null,
      screenQuality: this.screenQuality ?? null,
      trtcUserId: this.trtcUserId,
      trtcSig: this.trtcSig,
      phoneDebugEquipmentUserid: this.phoneDebugEquipmentUserid ?? null,
      miniCameraUserid: this.miniCameraUserid ?? null,
      qrCodeUrl: this.qrCodeUrl,
    };
  }

  /** The only form in which the record may be logged: the signature is left out. */
  toLogJson(): string {
    const { trtcSig: _signature, ...rest } = this.toJson();
    return JSON.stringify(rest);
  }
}

const defaultRoomId = 4827153;

// Placeholder credentials: the page always hands over its own record before a room is entered.
const defaultSignature =
  'eJw1zF0LgjAUxvGvMnZtsE1zU-Ay6CaIjG66CJlnNmhubCMk6Lun9nL5-Hj-vn0sRuLIxPkb' +
  'S9BQwFDc03WiKzdq4j1WbQI3AHTd8XQvWazRQ4CeaxoAvxVCJSqrZoJWj6p2UgeqWcNhxm5E' +
  'jmVvcB8P5ZcuTNwbB2CdyP6UIThUCJ5ElXsUjsZYjAhs-zqSEbRqsuOJ-5qcCXz0FMMnHNMf';

/** The record the app starts with, before any page has sent its own. */
export function createDefaultDeviceDebugInfo(): DeviceDebugInfo {
  return new DeviceDebugInfo({
    secondCameraManualAuditOpen: 0,
    secondCameraManualAuditUser: 0,
    secondCameraAuditStatus: -1,
    faceCheckExaming: 0,
    faceCheckFailTimes: 0,
    faceCheckMaxFailTimes: 0,
    roomId: defaultRoomId,
    videoMonit_TRTC_SDKAppID: 1400583921,
    capture: 0,
    cameraInvigilate: 0,
    screenInvigilate: 0,
    secondCameraInvigilate: 1,
    setIntelligentAnalysis: 1,
    screenQuality: 0,
    trtcUserId: `mCamera_30517_${defaultRoomId}`,
    trtcSig: defaultSignature,
    phoneDebugEquipmentUserid: `debug_equipment${defaultRoomId}`,
    miniCameraUserid: 'SecondCamera_60284719',
    qrCodeUrl: '',
  });
}
