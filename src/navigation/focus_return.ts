// Where a dialog or sheet gives the screen reader's focus back when it closes. The browser knows
// its focused element; a phone's screen reader does not tell, so the controls that open dialogs
// note themselves when activated, together with the screen they lie on.
import { NavigationRouteContext } from '@react-navigation/native';
import { type RefObject, useCallback, useContext, useRef } from 'react';

import { navigationRef } from './navigation';

interface Activation {
  ref: RefObject<unknown>;
  routeKey: string | undefined;
}

let lastActivation: Activation | null = null;

/**
 * A ref for a control that may open a dialog or sheet, and the note it makes when pressed.
 * Call `note()` first thing in the press handler.
 */
export function useFocusReturnTarget<T>(): { ref: RefObject<T | null>; note: () => void } {
  const ref = useRef<T>(null);
  const routeKey = useContext(NavigationRouteContext)?.key;
  const note = useCallback(() => {
    lastActivation = { ref, routeKey };
  }, [routeKey]);
  return { ref, note };
}

/**
 * The control noted last, taken for the dialog now opening; none when it has gone or lies on a
 * screen that is no longer on top (the dialog was opened by something else, such as the page).
 */
export function takeNotedOpener(): RefObject<unknown> | null {
  const activation = lastActivation;
  lastActivation = null;
  if (!activation || activation.ref.current == null) return null;
  const top = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  if (activation.routeKey !== undefined && activation.routeKey !== top) return null;
  return activation.ref;
}
