import type { ChangeNotifier } from './change_notifier';

/** One settable field of a store: its default and a different value of its type. */
export interface FieldCase<S> {
  name: string;
  defaultValue: unknown;
  read(store: S): unknown;
  write(store: S, value: 'default' | 'other'): void;
}

export function fieldCase<S, K extends keyof S & string>(
  name: K,
  defaultValue: S[K],
  other: S[K],
): FieldCase<S> {
  return {
    name,
    defaultValue,
    read: (store) => store[name],
    write: (store, which) => {
      store[name] = which === 'default' ? defaultValue : other;
    },
  };
}

/** Records, at each notify, what `read` saw, so a test can tell what listeners observed. */
export function watch<S extends ChangeNotifier, T>(store: S, read: (store: S) => T): T[] {
  const seen: T[] = [];
  store.subscribe(() => seen.push(read(store)));
  return seen;
}
