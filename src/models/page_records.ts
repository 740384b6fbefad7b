// The records an exam page hands over as JSON text, with their fields as the checks read them:
// the page developer's kit (the declaration file and the bridge reference) is built from these.
import { AI_DETECTION_INFO_FIELD_DOCS, AI_DETECTION_INFO_SHAPE } from './ai_detection_info';
import { DEVICE_DEBUG_INFO_FIELD_DOCS, DEVICE_DEBUG_INFO_SHAPE } from './device_debug_info';
import { FACE_CHECK_RESULT_FIELD_DOCS, FACE_CHECK_RESULT_SHAPE } from './face_check_result';
import type { Field } from './fields';
import { TRTC_USER_INFO_FIELD_DOCS, TRTC_USER_INFO_SHAPE } from './trtc_user_info';

export interface PageRecordDoc {
  /** What the record carries. */
  readonly summary: string;
  /** The fields in the order the check reads them. */
  readonly shape: { readonly [key: string]: Field<unknown> };
  readonly docs: { readonly [key: string]: string };
}

export const PAGE_RECORDS = {
  DeviceDebugInfo: {
    summary:
      'The device and invigilation configuration of an exam, interview or device debugging page, with the credentials of its room.',
    shape: DEVICE_DEBUG_INFO_SHAPE,
    docs: DEVICE_DEBUG_INFO_FIELD_DOCS,
  },
  TrtcUserInfo: {
    summary: 'New room credentials.',
    shape: TRTC_USER_INFO_SHAPE,
    docs: TRTC_USER_INFO_FIELD_DOCS,
  },
  FaceCheckResult: {
    summary: 'The face-check counters.',
    shape: FACE_CHECK_RESULT_SHAPE,
    docs: FACE_CHECK_RESULT_FIELD_DOCS,
  },
  AiDetectionInfo: {
    summary: "One AI detection result about the second camera's picture.",
    shape: AI_DETECTION_INFO_SHAPE,
    docs: AI_DETECTION_INFO_FIELD_DOCS,
  },
} as const satisfies Record<string, PageRecordDoc>;

export type PageRecordName = keyof typeof PAGE_RECORDS;
