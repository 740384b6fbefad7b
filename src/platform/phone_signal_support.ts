// Which of the phone's signals each system can tell; a signal left out is never reported there.
import type { OsName, PhoneSignalKind, PhoneSignalsState } from './types';

/** Android reports screenshots from Android 14 (API 34), through Activity.ScreenCaptureCallback. */
export const ANDROID_SCREENSHOT_SDK = 34;

/**
 * `ipad`: iOS shares the screen between apps (Split View, Slide Over) on an iPad only, so an
 * iPhone never reports split screen.
 */
export function phoneSignalSupport(
  os: OsName,
  androidSdk: number | null,
  ipad = false,
): PhoneSignalKind[] {
  if (os === 'ios') {
    return [
      ...(ipad ? (['splitScreen'] as const) : []),
      'focusLost',
      'externalDisplay',
      'screenshot',
      'screenPinning',
    ];
  }
  if (os === 'android') {
    const screenshot = androidSdk !== null && androidSdk >= ANDROID_SCREENSHOT_SDK;
    return [
      'splitScreen',
      'focusLost',
      'externalDisplay',
      ...(screenshot ? (['screenshot'] as const) : []),
      'screenPinning',
    ];
  }
  return [];
}

/** The states with null for every signal the phone cannot tell. */
export function onlySupported(
  state: PhoneSignalsState,
  supported: readonly PhoneSignalKind[],
): PhoneSignalsState {
  const has = (kind: PhoneSignalKind) => supported.includes(kind);
  return {
    splitScreen: has('splitScreen') ? state.splitScreen : null,
    focusLost: has('focusLost') ? state.focusLost : null,
    externalDisplays: has('externalDisplay') ? state.externalDisplays : null,
    mirrored: has('externalDisplay') ? state.mirrored : null,
    screenPinning: has('screenPinning') ? state.screenPinning : null,
  };
}

export const NO_SIGNALS: PhoneSignalsState = {
  splitScreen: null,
  focusLost: null,
  externalDisplays: null,
  mirrored: null,
  screenPinning: null,
};
