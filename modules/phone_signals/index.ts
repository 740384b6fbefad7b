// The JS face of the local native module "PeloraPhoneSignals" (Kotlin over the activity and the
// display manager on Android, Swift over UIKit's notifications on iOS). Only src/platform/native
// reaches it; the app talks to the PhoneSignalsPort.
import { requireOptionalNativeModule } from 'expo';

export const PHONE_SIGNALS_MODULE_NAME = 'PeloraPhoneSignals';

/** One change, as the native side sends it in its "onPhoneSignal" event. */
export interface PhoneSignalsNativeEvent {
  kind: string;
  on?: boolean;
  awayMs?: number;
  displays?: number;
  mirrored?: boolean;
}

export interface PhoneSignalsNativeState {
  splitScreen: boolean | null;
  focusLost: boolean | null;
  externalDisplays: number | null;
  mirrored: boolean | null;
  screenPinning: boolean | null;
}

export interface PhoneSignalsNativeModule {
  /** The signals this phone can tell (Android: screenshots from API 34). */
  supported(): string[];
  /** Starts watching the activity (once; later calls do nothing). */
  start(): Promise<void>;
  current(): Promise<PhoneSignalsNativeState>;
  /** Starts screen pinning (Android: startLockTask; iOS: Guided Access); answers whether it holds. */
  requestPinning(): Promise<boolean>;
  /** Ends it; answers whether the screen is unpinned afterwards. */
  endPinning(): Promise<boolean>;
  addListener(
    eventName: 'onPhoneSignal',
    listener: (event: PhoneSignalsNativeEvent) => void,
  ): { remove(): void };
}

export function loadPhoneSignalsModule(): PhoneSignalsNativeModule | null {
  return requireOptionalNativeModule<PhoneSignalsNativeModule>(PHONE_SIGNALS_MODULE_NAME);
}
