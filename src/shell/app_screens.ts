import type { ComponentType } from 'react';

/** The navigator's screens; a test may leave out those it does not need. */
export interface AppScreens {
  Home: ComponentType;
  Scanner?: ComponentType;
  WebViewRoute?: ComponentType;
}
