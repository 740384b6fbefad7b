import { requiredBool, requiredNumber, requiredText, type Field, type FieldsOf } from './fields';
import { decodeRecord } from './record_error';

const shape = {
  type: requiredNumber,
  checkStatus: requiredNumber,
  handAnalysis: requiredBool,
  headAnalysis: requiredBool,
  screenAnalysis: requiredBool,
  fileUrl: requiredText,
} satisfies Record<string, Field<unknown>>;

/** What each field means, for the page developer's reference; a field without one does not compile. */
export const AI_DETECTION_INFO_FIELD_DOCS: { readonly [K in keyof typeof shape]: string } = {
  type: 'kind of detection; carried, not interpreted',
  checkStatus: '1 means abnormal',
  handAnalysis: 'the hands check passed',
  headAnalysis: 'the head check passed',
  screenAnalysis: 'the computer screen check passed',
  fileUrl: 'address of the examined picture',
};
export { shape as AI_DETECTION_INFO_SHAPE };

/** The checked fields a record is built from. */
export type AiDetectionInfoFields = FieldsOf<typeof shape>;

export interface AiDetectionInfoJson {
  type: number;
  checkStatus: number;
  handAnalysis: boolean;
  headAnalysis: boolean;
  screenAnalysis: boolean;
  fileUrl: string;
}

/** One AI detection result about the second camera's picture; checkStatus 1 means abnormal. */
export class AiDetectionInfo {
  type: number;
  checkStatus: number;
  handAnalysis: boolean;
  headAnalysis: boolean;
  screenAnalysis: boolean;
  fileUrl: string;

  constructor(fields: AiDetectionInfoFields) {
    this.type = fields.type;
    this.checkStatus = fields.checkStatus;
    this.handAnalysis = fields.handAnalysis;
    this.headAnalysis = fields.headAnalysis;
    this.screenAnalysis = fields.screenAnalysis;
    this.fileUrl = fields.fileUrl;
  }

  static fromJson(json: unknown): AiDetectionInfo {
    return decodeRecord('AiDetectionInfo', shape, json, (data) => new AiDetectionInfo(data));
  }

  toJson(): AiDetectionInfoJson {
    return {
      type: this.type,
      checkStatus: this.checkStatus,
      handAnalysis: this.handAnalysis,
      headAnalysis: this.headAnalysis,
      screenAnalysis: this.screenAnalysis,
      fileUrl: this.fileUrl,
    };
  }
}
