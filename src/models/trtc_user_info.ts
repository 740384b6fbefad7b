import { requiredNumber, requiredText, type Field, type FieldsOf } from './fields';
import { decodeRecord } from './record_error';

const shape = {
  sdkAppId: requiredNumber,
  trtcUserId: requiredText,
  trtcSig: requiredText,
} satisfies Record<string, Field<unknown>>;

/** What each field means, for the page developer's reference; a field without one does not compile. */
export const TRTC_USER_INFO_FIELD_DOCS: { readonly [K in keyof typeof shape]: string } = {
  sdkAppId: 'TRTC application id',
  trtcUserId: "the candidate's user id in the room",
  trtcSig: 'TRTC user signature for trtcUserId (a credential)',
};
export { shape as TRTC_USER_INFO_SHAPE };

/** The checked fields a record is built from. */
export type TrtcUserInfoFields = FieldsOf<typeof shape>;

export interface TrtcUserInfoJson {
  sdkAppId: number;
  trtcUserId: string;
  trtcSig: string;
}

/** New room credentials handed over by the page. */
export class TrtcUserInfo {
  sdkAppId: number;
  trtcUserId: string;
  trtcSig: string;

  constructor(fields: TrtcUserInfoFields) {
    this.sdkAppId = fields.sdkAppId;
    this.trtcUserId = fields.trtcUserId;
    this.trtcSig = fields.trtcSig;
  }

  static fromJson(json: unknown): TrtcUserInfo {
    return decodeRecord('TrtcUserInfo', shape, json, (data) => new TrtcUserInfo(data));
  }

  toJson(): TrtcUserInfoJson {
    return { sdkAppId: this.sdkAppId, trtcUserId: this.trtcUserId, trtcSig: this.trtcSig };
  }
}
