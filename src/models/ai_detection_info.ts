import { z } from 'zod';

import { requiredBool, requiredNumber, requiredText } from './fields';
import { decodeRecord } from './record_error';

const schema = z.object({
  type: requiredNumber,
  checkStatus: requiredNumber,
  handAnalysis: requiredBool,
  headAnalysis: requiredBool,
  screenAnalysis: requiredBool,
  fileUrl: requiredText,
});

export type AiDetectionInfoFields = z.output<typeof schema>;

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
    return decodeRecord('AiDetectionInfo', schema, json, (data) => new AiDetectionInfo(data));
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
