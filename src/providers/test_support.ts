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

/** For every field: it starts at its default, and each set notifies once after storing. */
export function describeFieldSetters<S extends ChangeNotifier>(
  make: () => S,
  fields: FieldCase<S>[],
): void {
  describe.each(fields)('$name', (field) => {
    it('starts at its default', () => {
      expect(field.read(make())).toEqual(field.defaultValue);
    });

    it('notifies once per set, also for an unchanged value, after storing it', () => {
      const store = make();
      const seen = watch(store, field.read);
      field.write(store, 'default');
      field.write(store, 'other');
      field.write(store, 'other');
      const other = field.read(store);
      expect(other).not.toEqual(field.defaultValue);
      expect(seen).toEqual([field.defaultValue, other, other]);
    });
  });
}
