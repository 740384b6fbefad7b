import type { DeviceDescription, PlatformServices } from '@/platform/types';
import { log } from '@/utils/log';

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') return recordText(value as Record<string, unknown>);
  return String(value);
}

function recordText(record: Record<string, unknown>): string {
  return `{${Object.entries(record)
    .map(([key, value]) => `${key}: ${valueText(value)}`)
    .join(', ')}}`;
}

/**
 * The device description text that the permission guidance searches: on Android every property
 * of the device record with its value, on iOS the system name, elsewhere "".
 */
export function deviceDescriptionText(description: DeviceDescription): string {
  switch (description.kind) {
    case 'android':
      return recordText(description.properties);
    case 'ios':
      return description.systemName;
    default:
      return '';
  }
}

/** Asks the platform for the device record; a failure leaves the text empty. */
export async function describeDevice(services: Pick<PlatformServices, 'device'>): Promise<string> {
  try {
    return deviceDescriptionText(await services.device.describe());
  } catch (error) {
    log('获取设备信息失败: ', error);
    return '';
  }
}
