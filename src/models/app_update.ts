import {
  requiredBool,
  requiredNumber,
  requiredObject,
  requiredText,
  type Field,
  type FieldsOf,
} from './fields';
import { decodeRecord } from './record_error';

const shape = {
  bizContent: requiredObject,
  code: requiredNumber,
  desc: requiredText,
  englishDesc: requiredText,
  success: requiredBool,
} satisfies Record<string, Field<unknown>>;

/** The checked fields a record is built from. */
export type AppUpdateFields = FieldsOf<typeof shape>;

export interface AppUpdateJson {
  bizContent: Record<string, unknown>;
  code: number;
  desc: string;
  englishDesc: string;
  success: boolean;
}

/** The exam service's answer to the update check; the update screen reads `bizContent`'s keys. */
export class AppUpdate {
  bizContent: Record<string, unknown>;
  code: number;
  desc: string;
  englishDesc: string;
  success: boolean;

  constructor(fields: AppUpdateFields) {
    this.bizContent = fields.bizContent;
    this.code = fields.code;
    this.desc = fields.desc;
    this.englishDesc = fields.englishDesc;
    this.success = fields.success;
  }

  static fromJson(json: unknown): AppUpdate {
    return decodeRecord('AppUpdate', shape, json, (data) => new AppUpdate(data));
  }

  toJson(): AppUpdateJson {
    return {
      bizContent: this.bizContent,
      code: this.code,
      desc: this.desc,
      englishDesc: this.englishDesc,
      success: this.success,
    };
  }
}
