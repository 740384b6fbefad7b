import type { AppLifecyclePort, AppLifecycleState, DevicePort, PackageInfoPort } from '../types';

export const webDevice = {
  os: 'web',
  async describe() {
    return { kind: 'other' as const };
  },
} satisfies DevicePort;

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
