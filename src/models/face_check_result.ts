import { z } from 'zod';

import { requiredNumber } from './fields';
import { decodeRecord } from './record_error';

const schema = z.object({
  failTimes: requiredNumber,
  maxFailTimes: requiredNumber,
});

export type FaceCheckResultFields = z.output<typeof schema>;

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
    return decodeRecord('FaceCheckResult', schema, json, (data) => new FaceCheckResult(data));
  }

  toJson(): FaceCheckResultJson {
    return { failTimes: this.failTimes, maxFailTimes: this.maxFailTimes };
  }
}
