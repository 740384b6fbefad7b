// Asks the exam service whether this version must be updated. Never blocks the app: every
// failure after the version has been read is logged and reads as "no update".
import { AppUpdate } from '@/models/app_update';
import type { PlatformServices } from '@/platform/types';
import { log } from '@/utils/log';

export const UPDATE_CHECK_PATH = '/exam/mobile/check_app_update';

export interface UpdateAnswer {
  isUpdate?: number;
  apkUrl?: string;
  apkVersion?: string;
}

type UpdateServices = Pick<PlatformServices, 'os' | 'packageInfo' | 'http'>;

class UpdateValueError extends Error {}

function optionalText(content: Record<string, unknown>, key: string): string | undefined {
  const value = content[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new UpdateValueError(`${key} is not a text`);
  return value;
}

function optionalWholeNumber(content: Record<string, unknown>, key: string): number | undefined {
  const value = content[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new UpdateValueError(`${key} is not a whole number`);
  }
  return value;
}

/**
 * Runs the check and hands each value to `store` as soon as it is read. Rejects only when the
 * app's version cannot be read; the caller logs that and goes on.
 */
export async function postUpdateCheck(
  services: UpdateServices,
  apiBaseUrl: string,
  store: (values: UpdateAnswer) => void,
): Promise<void> {
  const { version } = await services.packageInfo.read();
  try {
    const response = await services.http.postMultipart(apiBaseUrl + UPDATE_CHECK_PATH, {
      systemType: services.os,
      appVersion: `v${version}`,
    });
    if (response.status < 200 || response.status > 299) {
      throw new Error(`HTTP ${response.status}`);
    }
    const content = AppUpdate.fromJson(JSON.parse(response.body)).bizContent;
    store({ apkUrl: optionalText(content, 'apkUrl') });
    store({ apkVersion: optionalText(content, 'apkVersion') });
    store({ isUpdate: optionalWholeNumber(content, 'isUpdate') });
  } catch (error) {
    log(error instanceof Error ? error.message : String(error));
  }
}
