import { requiredNumber, type Field, type FieldsOf } from './fields';
import { decodeRecord } from './record_error';

const shape = {
  failTimes: requiredNumber,
  maxFailTimes: requiredNumber,
} satisfies Record<string, Field<unknown>>;

/** What each field means, for the page developer's reference; a field without one does not compile. */
export const FACE_CHECK_RESULT_FIELD_DOCS: { readonly [K in keyof typeof shape]: string } = {
  failTimes: 'failed face checks so far (the app truncates it to an integer)',
  maxFailTimes: 'allowed failed face checks (the app truncates it to an integer)',
};
export { shape as FACE_CHECK_RESULT_SHAPE };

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
