// The browser build: the home screen is in the first bundle; the scanner, the exam page host and
// the overlays (deferred_screens.ts) come in a second one, loaded as soon as the home screen has
// been painted, so the candidate never waits for it and the first paint does not either.
import { type ComponentType, lazy, Suspense, useState } from 'react';

import { Home } from '@/pages/home/home_screen';
import { installDebugHook } from '@/pages/webview_route/debug_hook';
import type { AppScreens } from './app_screens';
import type { OverlayLayers } from './overlay_stack';

type Deferred = typeof import('./deferred_screens');

installDebugHook();

let loading: Promise<Deferred> | null = null;
let loaded: Deferred | null = null;

function loadDeferred(): Promise<Deferred> {
  loading ??= import('./deferred_screens').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // A failed load may succeed on the next try.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Starts loading the rest of the app once the browser has painted and is idle. */
export function loadAfterFirstPaint(): void {
  const start = () => void loadDeferred().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 500 });
  else setTimeout(start, 0);
}

/**
 * A component of the second bundle. Once it is loaded the component itself is drawn; before
 * that (a screen opened within a moment of the first paint) it waits in a Suspense boundary.
 * Each instance keeps the way it started, so it is never mounted twice.
 */
function deferred<P extends object>(
  pick: (module: Deferred) => ComponentType<P>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: pick(await loadDeferred()) }));
  return function DeferredComponent(props: P) {
    const [ready] = useState(() => (loaded ? pick(loaded) : null));
    if (ready) {
      const Component = ready;
      return <Component {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const defaultScreens: AppScreens = {
  Home,
  Scanner: deferred((m) => m.Scanner),
  WebViewRoute: deferred((m) => m.WebViewRoute),
};

export const defaultOverlayLayers: OverlayLayers = {
  SecondCameraAbnormal: deferred((m) => m.SecondCameraAbnormal),
  MainCameraView: deferred((m) => m.MainCameraView),
  CountdownView: deferred((m) => m.CountdownView),
};
