import type {
  AppLifecyclePort,
  AppLifecycleState,
  DeviceDescription,
  DevicePort,
  PackageInfoPort,
} from '../types';
import type { SimulatedPhone } from './simulated_phone';

/** The simulated phone's system and record; without one, a browser page that names no device. */
export function createWebDevice(phone: SimulatedPhone | null) {
  const description: DeviceDescription = phone?.description ?? { kind: 'other' };
  return {
    os: phone?.os ?? 'web',
    async describe(): Promise<DeviceDescription> {
      // A copy each time: what a screen does with its record stays its own.
      return structuredClone(description);
    },
  } satisfies DevicePort;
}

export const webPackageInfo = {
  async read() {
    return { version: '1.0.0', appName: 'Pelora', packageName: 'com.pelora.app' };
  },
} satisfies PackageInfoPort;

export const webLifecycle = {
  subscribe(listener: (state: AppLifecycleState) => void) {
    let last: AppLifecycleState | null = null;
    const report = (state: AppLifecycleState) => {
      if (state !== last) {
        last = state;
        listener(state);
      }
    };
    const onBlur = () => report('inactive');
    const onFocus = () => report('active');
    const onVisibility = () => report(document.hidden ? 'background' : 'active');
    window.addEventListener('blur', onBlur);
    window.addEventListener('focus', onFocus);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', onFocus);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  },
} satisfies AppLifecyclePort;
