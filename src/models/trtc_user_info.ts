import { z } from 'zod';

import { requiredNumber, requiredText } from './fields';
import { decodeRecord } from './record_error';

const schema = z.object({
  sdkAppId: requiredNumber,
  trtcUserId: requiredText,
  trtcSig: requiredText,
});

export type TrtcUserInfoFields = z.output<typeof schema>;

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
    return decodeRecord('TrtcUserInfo', schema, json, (data) => new TrtcUserInfo(data));
  }

  toJson(): TrtcUserInfoJson {
    return { sdkAppId: this.sdkAppId, trtcUserId: this.trtcUserId, trtcSig: this.trtcSig };
  }
}
