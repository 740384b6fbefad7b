import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

/** Redraws the calling component on every notify of the store and returns the store. */
export function useStore<S extends ChangeNotifier>(store: S): S {
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  const getVersion = useCallback(() => store.version, [store]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return store;
}

/**
 * Redraws only when `pick`'s result changes (Object.is). The result is recomputed once per
 * notify, so a pick that builds a new object redraws on every notify but never loops.
 */
export function useStoreSelector<S extends ChangeNotifier, T>(store: S, pick: (store: S) => T): T {
  const cache = useRef<{ store: S; version: number; pick: (store: S) => T; value: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  const getSnapshot = (): T => {
    const cached = cache.current;
    if (
      cached !== null &&
      cached.store === store &&
      cached.version === store.version &&
      cached.pick === pick
    ) {
      return cached.value;
    }
    const next = pick(store);
    const value = cached !== null && Object.is(cached.value, next) ? cached.value : next;
    cache.current = { store, version: store.version, pick, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
