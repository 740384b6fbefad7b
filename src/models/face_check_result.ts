import { requiredNumber, type Field, type FieldsOf } from './fields';
import { decodeRecord } from './record_error';

const shape = {
  failTimes: requiredNumber,
  maxFailTimes: requiredNumber,
} satisfies Record<string, Field<unknown>>;

/** The checked fields a record is built from. */
export type FaceCheckResultFields = FieldsOf<typeof shape>;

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
