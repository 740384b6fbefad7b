import { requiredNumber, type RecordShape } from './fields';
import { decodeRecord } from './record_error';

/** The checked fields a record is built from. */
export interface FaceCheckResultFields {
  failTimes: number;
  maxFailTimes: number;
}

const shape: RecordShape<FaceCheckResultFields> = {
  failTimes: requiredNumber,
  maxFailTimes: requiredNumber,
};

export interface FaceCheckResultJson {
  failTimes: number;
  maxFailTimes: number;
}

/** Face-check counters reported by the page. */
export class FaceCheckResult {
  failTimes: number;
  maxFailTimes: number;

  constructor(fields: FaceCheckResultFields) {
    this.failTimes = fields.failTimes;
    this.maxFailTimes = fields.maxFailTimes;
  }

  static fromJson(json: unknown): FaceCheckResult {
    return decodeRecord('FaceCheckResult', shape, json, (data) => new FaceCheckResult(data));
  }

  toJson(): FaceCheckResultJson {
    return { failTimes: this.failTimes, maxFailTimes: this.maxFailTimes };
  }
}
