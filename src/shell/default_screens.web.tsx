// The browser build: the home screen is in the first bundle; the scanner, the exam page host and
// the overlays (deferred_screens.ts) come in a second one, with the browser facilities only they
// use (the simulated room, the page's frame), loaded as soon as the home screen has been painted,
// so the candidate never waits for it and the first paint does not either.
import { type ComponentType, useEffect, useState } from 'react';

import { Home } from '@/pages/home/home_screen';
import { installDebugHook } from '@/pages/webview_route/debug_hook';
import { setWebPartsLoader, webPartsLoaded } from '@/platform/web/lazy_parts';
import { log } from '@/utils/log';
import type { AppScreens } from './app_screens';
import { DeferredLoadFailure } from './deferred_failure';
import type { OverlayLayers } from './overlay_stack';

type Deferred = typeof import('./deferred_web');

installDebugHook();
setWebPartsLoader(() => loadDeferred().then((module) => module.webParts));

let loading: Promise<Deferred> | null = null;
let loaded: Deferred | null = null;

/** The screens, with the browser facilities they use (the simulated room, the page's frame). */
function loadDeferred(): Promise<Deferred> {
  loading ??= import('./deferred_web').then(
    (module) => {
      webPartsLoaded(module.webParts);
      return (loaded = module);
    },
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
  const start = () =>
    void loadDeferred().catch((error: unknown) => log('后续页面预加载失败: ', error));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 500 });
  else setTimeout(start, 0);
}

type Loading<P> = { kind: 'ready'; Component: ComponentType<P> } | { kind: 'waiting' | 'failed' };

/**
 * A component of the second bundle. Once it is loaded the component itself is drawn; before
 * that (a screen opened within a moment of the first paint) nothing, for that moment. When the
 * bundle cannot be loaded, a screen says so and offers to try again; an overlay stays away.
 * Each instance keeps the component once it has it, so it is never mounted twice.
 */
function deferred<P extends object>(
  pick: (module: Deferred) => ComponentType<P>,
  { screen }: { screen: boolean },
): ComponentType<P> {
  return function DeferredComponent(props: P) {
    const [state, setState] = useState<Loading<P>>(() =>
      loaded ? { kind: 'ready', Component: pick(loaded) } : { kind: 'waiting' },
    );
    useEffect(() => {
      if (state.kind !== 'waiting') return undefined;
      let live = true;
      loadDeferred().then(
        (module) => live && setState({ kind: 'ready', Component: pick(module) }),
        (error: unknown) => {
          log('页面加载失败: ', error);
          if (live) setState({ kind: 'failed' });
        },
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state.kind === 'ready') {
      const Component = state.Component;
      return <Component {...props} />;
    }
    if (state.kind === 'failed' && screen) {
      return <DeferredLoadFailure onRetry={() => setState({ kind: 'waiting' })} />;
    }
    return null;
  };
}

export const defaultScreens: AppScreens = {
  Home,
  Scanner: deferred((m) => m.Scanner, { screen: true }),
  WebViewRoute: deferred((m) => m.WebViewRoute, { screen: true }),
};

export const defaultOverlayLayers: OverlayLayers = {
  SecondCameraAbnormal: deferred((m) => m.SecondCameraAbnormal, { screen: false }),
  MainCameraView: deferred((m) => m.MainCameraView, { screen: false }),
  CountdownView: deferred((m) => m.CountdownView, { screen: false }),
};
