import type {
  AppLifecyclePort,
  AppLifecycleState,
  DeviceDescription,
  DevicePort,
  PackageInfoPort,
  ScreenCorners,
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
    screenCorners: () => frameCorners(typeof window === 'undefined' ? null : window),
  } satisfies DevicePort;
}

/**
 * In the simulator the app's frame sits in the phone's screen, whose rounded corners clip it where
 * the frame reaches the screen's edge (the bottom; the top lies under the drawn status bar). Layout
 * sizes, not drawn ones: the phone is scaled down in short windows, the app's own pixels are not.
 */
export function frameCorners(
  win: Pick<Window, 'frameElement' | 'getComputedStyle'> | null,
): ScreenCorners {
  try {
    const frame = win?.frameElement as HTMLElement | null | undefined;
    const screen = frame?.parentElement;
    if (!frame || !screen || !win) return { top: 0, bottom: 0 };
    const style = win.getComputedStyle(screen);
    const radius = (value: string) => Math.max(0, parseFloat(value) || 0);
    const atTop = frame.offsetTop <= 0;
    const atBottom = frame.offsetTop + frame.offsetHeight >= screen.clientHeight;
    return {
      top: atTop
        ? Math.max(radius(style.borderTopLeftRadius), radius(style.borderTopRightRadius))
        : 0,
      bottom: atBottom
        ? Math.max(radius(style.borderBottomLeftRadius), radius(style.borderBottomRightRadius))
        : 0,
    };
  } catch {
    // A frame of another origin: nothing to read.
    return { top: 0, bottom: 0 };
  }
}

export const webPackageInfo = {
  async read() {
    return { version: '1.0.0', appName: 'Pelora', packageName: 'com.pelora.app' };
  },
} satisfies PackageInfoPort;

/** Where the screen's own changes come from: the simulated phone's screen. */
interface ScreenLifecycleSource {
  onLifecycle(listener: (state: AppLifecycleState) => void): () => void;
}

/** The simulator page (phone and panel) still has the focus: it moved inside it, not away. */
function focusInSimulator(): boolean {
  try {
    return (window.top ?? window).document.hasFocus();
  } catch {
    return document.hasFocus();
  }
}

/**
 * The browser window's focus and visibility, and the simulated screen going off and on. Focus
 * that moves into the page's frame or to the simulator's panel is not leaving the app; another
 * window or tab is.
 */
export function createWebLifecycle(screen: ScreenLifecycleSource | null = null) {
  return {
    subscribe(listener: (state: AppLifecycleState) => void) {
      // Starts from what the page is now: the first focus of a shown page is no return.
      let last: AppLifecycleState =
        typeof document !== 'undefined' && document.hidden ? 'background' : 'active';
      const report = (state: AppLifecycleState) => {
        if (state !== last) {
          last = state;
          listener(state);
        }
      };
      let blurTimer: ReturnType<typeof setTimeout> | null = null;
      const onBlur = () => {
        // Where the focus went is known once the blur has run.
        if (blurTimer !== null) clearTimeout(blurTimer);
        blurTimer = setTimeout(() => {
          blurTimer = null;
          if (last !== 'inactive' && last !== 'background' && !focusInSimulator()) {
            report('inactive');
          }
        }, 0);
      };
      const onFocus = () => report('active');
      const onVisibility = () => {
        if (!document.hidden) {
          report('active');
          return;
        }
        // Leaving goes through inactive first, as on the phones.
        if (last !== 'background') report('inactive');
        report('background');
      };
      window.addEventListener('blur', onBlur);
      window.addEventListener('focus', onFocus);
      document.addEventListener('visibilitychange', onVisibility);
      const stopScreen = screen?.onLifecycle(report);
      return () => {
        if (blurTimer !== null) clearTimeout(blurTimer);
        window.removeEventListener('blur', onBlur);
        window.removeEventListener('focus', onFocus);
        document.removeEventListener('visibilitychange', onVisibility);
        stopScreen?.();
      };
    },
  } satisfies AppLifecyclePort;
}
