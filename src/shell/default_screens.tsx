// Phones and tests: every screen and overlay is in the app from the start.
import { Home } from '@/pages/home/home_screen';
import { installDebugHook } from '@/pages/webview_route/debug_hook';
import {
  CountdownView,
  MainCameraView,
  Scanner,
  SecondCameraAbnormal,
  WebViewRoute,
} from './deferred_screens';
import type { AppScreens } from './app_screens';
import type { OverlayLayers } from './overlay_stack';

installDebugHook();

export const defaultScreens: AppScreens = { Home, Scanner, WebViewRoute };

export const defaultOverlayLayers: OverlayLayers = {
  SecondCameraAbnormal,
  MainCameraView,
  CountdownView,
};

/** Nothing is left to load after the first paint. */
export function loadAfterFirstPaint(): void {}
