// The first bundle holds what the home screen needs; the simulated room, the exam page's frame
// and the simulated camera's QR code (deferred_parts.ts) come with the screens that use them, in
// the one second bundle that the shell loads after the first paint: the shell tells this module
// how to load it and hands the parts over when they are in, so those screens find them at once.
// (A part imported on its own here would be a bundle of its own, and what two such bundles share
// would go into one that the page loads at the start.)
import { type ComponentType, useEffect, useState } from 'react';

import { log } from '@/utils/log';
import type { TrtcEnginePort } from '../trtc_types';
import type { PageWebViewProps, TrtcVideoViewProps } from '../types';
import type { ArrivingMessage } from '../sim_messages';
import { onSimMessage } from './sim_channel';

export type WebParts = typeof import('./deferred_parts');

let loader: (() => Promise<WebParts>) | null = null;
let loading: Promise<WebParts> | null = null;
let loaded: WebParts | null = null;

/** How the parts are loaded: with the shell's second bundle. */
export function setWebPartsLoader(load: () => Promise<WebParts>): void {
  loader = load;
}

/** The parts are in (the shell's bundle has loaded). */
export function webPartsLoaded(parts: WebParts): void {
  loaded = parts;
  loading = Promise.resolve(parts);
}

export function loadWebParts(): Promise<WebParts> {
  if (!loader) return Promise.reject(new Error('nothing loads the deferred browser parts'));
  loading ??= loader().then(
    (parts) => (loaded = parts),
    (error: unknown) => {
      // A failed load may succeed on the next try.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** A view of the deferred bundle: drawn at once when it is loaded, else once it is. */
function lazyView<P extends object>(pick: (parts: WebParts) => ComponentType<P>): ComponentType<P> {
  return function LazyView(props: P) {
    const [View, setView] = useState<ComponentType<P> | null>(() => (loaded ? pick(loaded) : null));
    useEffect(() => {
      if (View) return undefined;
      let live = true;
      loadWebParts().then(
        (parts) => live && setView(() => pick(parts)),
        (error: unknown) => log('模拟器组件加载失败: ', error),
      );
      return () => {
        live = false;
      };
    }, [View]);
    return View ? <View {...props} /> : null;
  };
}

export const LazyTrtcVideoView = lazyView<TrtcVideoViewProps>((parts) => parts.TrtcVideoView);
export const LazyPageWebView = lazyView<PageWebViewProps>((parts) => parts.PageWebView);

/**
 * The simulated room's engine, made when its bundle arrives. What the panel sent before that
 * (a failure for the next entry, the second camera) is handed to it first, as if it had heard it.
 */
export function createLazyWebTrtc(
  phone: Parameters<WebParts['createWebTrtc']>[0] = { ios: false },
): TrtcEnginePort {
  let earlier: ArrivingMessage[] | null = [];
  const stopHearing = onSimMessage((message) => earlier?.push(message));
  let engine: Promise<TrtcEnginePort> | null = null;
  const made = () =>
    (engine ??= loadWebParts().then(
      (parts) => {
        const port = parts.createWebTrtc(phone, earlier ?? []);
        earlier = null;
        stopHearing();
        return port;
      },
      (error: unknown) => {
        engine = null;
        throw error;
      },
    ));
  return {
    sharedInstance: async () => (await made()).sharedInstance(),
    destroySharedInstance: async () => (await made()).destroySharedInstance(),
  };
}
