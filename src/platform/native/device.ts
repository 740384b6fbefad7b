import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { AppState, Platform } from 'react-native';

import { loadTrtcNativeModule } from '../../../modules/trtc';
import { log } from '@/utils/log';

import type {
  AppLifecyclePort,
  AppLifecycleState,
  DeviceDescription,
  DevicePort,
  OsName,
  PackageInfoPort,
} from '../types';

export const nativeOs: OsName = Platform.OS === 'ios' ? 'ios' : 'android';

/** What expo-device reports of the device; a part of the build record only. */
async function expoDeviceProperties(): Promise<Record<string, unknown>> {
  const properties: Record<string, unknown> = {
    brand: Device.brand,
    manufacturer: Device.manufacturer,
    model: Device.modelName,
    modelId: Device.modelId,
    device: Device.designName,
    product: Device.productName,
    deviceName: Device.deviceName,
    deviceType: Device.deviceType,
    deviceYearClass: Device.deviceYearClass,
    totalMemory: Device.totalMemory,
    supportedAbis: Device.supportedCpuArchitectures,
    osName: Device.osName,
    osVersion: Device.osVersion,
    id: Device.osBuildId,
    display: Device.osInternalBuildId,
    fingerprint: Device.osBuildFingerprint,
    sdkInt: Device.platformApiLevel,
    isPhysicalDevice: Device.isDevice,
  };
  try {
    properties.systemFeatures = await Device.getPlatformFeaturesAsync();
  } catch {
    // the record stays without features
  }
  return properties;
}

/**
 * The Android device record: every field of android.os.Build (board, hardware, host, tags, type
 * and the rest, from the app's native module) over what expo-device reports; without the module,
 * expo-device's part alone.
 */
export function androidDeviceRecord(
  buildRecord: Record<string, unknown> | null,
  expoProperties: Record<string, unknown>,
): Record<string, unknown> {
  return buildRecord ? { ...expoProperties, ...buildRecord } : expoProperties;
}

function readBuildRecord(): Record<string, unknown> | null {
  try {
    return loadTrtcNativeModule()?.getBuildRecord() ?? null;
  } catch (error) {
    log('读取 android.os.Build 失败: ', error);
    return null;
  }
}

export const nativeDevice = {
  os: nativeOs,
  async describe(): Promise<DeviceDescription> {
    if (Platform.OS === 'ios') {
      return { kind: 'ios', systemName: Device.osName ?? '' };
    }
    // Every build property the platform reports; the permission guidance searches them all.
    const properties = androidDeviceRecord(readBuildRecord(), await expoDeviceProperties());
    return { kind: 'android', properties };
  },
  screenCorners() {
    // Neither React Native nor an Expo module reads the display's corner radii; the safe area
    // (iOS's home indicator inset, Android's navigation bar) is then the only bound.
    return { top: 0, bottom: 0 };
  },
} satisfies DevicePort;

export const nativePackageInfo = {
  async read() {
    const version = Application.nativeApplicationVersion;
    if (!version) throw new Error('version name unavailable');
    return {
      version,
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
    };
  },
} satisfies PackageInfoPort;

function knownState(state: string | null | undefined): AppLifecycleState | null {
  return state === 'active' || state === 'inactive' || state === 'background' ? state : null;
}

export const nativeLifecycle = {
  subscribe(listener: (state: AppLifecycleState) => void) {
    // focus and 'change' both report a return on Android: pass each state on once. It starts
    // from the app's state now, so the first focus (or 'active') is no return.
    let last: AppLifecycleState | null = knownState(AppState.currentState);
    const report = (state: AppLifecycleState) => {
      if (state === last) return;
      last = state;
      listener(state);
    };
    const subscriptions = [
      AppState.addEventListener('change', (state) => {
        const known = knownState(state);
        if (known) report(known);
      }),
    ];
    if (Platform.OS === 'android') {
      // Android never reports 'inactive': the window losing focus is the first step of leaving.
      subscriptions.push(AppState.addEventListener('blur', () => report('inactive')));
      subscriptions.push(AppState.addEventListener('focus', () => report('active')));
    }
    return () => subscriptions.forEach((s) => s.remove());
  },
} satisfies AppLifecyclePort;
