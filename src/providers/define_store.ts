import { ChangeNotifier } from './change_notifier';

/** A store's fields by name, each with its default. */
type Fields = Record<string, unknown>;

/**
 * The base class of a store made from its defaults: one accessor per field, whose setter stores
 * the value and then notifies (also when it did not change), and `reset()`, which restores every
 * default and notifies once. `defaults` runs for each new store and at each reset, so a default
 * object (a record) is never shared. Fields named in `writtenOut` get no accessor: the store
 * writes theirs itself over `values`, for setters with logic of their own.
 */
export function defineStore<F extends Fields, K extends keyof F & string = never>(
  defaults: () => F,
  ...writtenOut: K[]
) {
  abstract class Store extends ChangeNotifier {
    /** The current field values. */
    protected readonly values: F = defaults();

    /** Back to the defaults; listeners hear it once. */
    reset(): void {
      Object.assign(this.values, defaults());
      this.notifyListeners();
    }

    static fieldAccessor(name: string): PropertyDescriptor {
      return {
        get(this: Store) {
          return this.values[name];
        },
        set(this: Store, value: unknown) {
          (this.values as Fields)[name] = value;
          this.notifyListeners();
        },
      };
    }
  }
  const own: readonly string[] = writtenOut;
  for (const name of Object.keys(defaults())) {
    if (!own.includes(name))
      Object.defineProperty(Store.prototype, name, Store.fieldAccessor(name));
  }
  return Store as unknown as abstract new () => Store & Omit<F, K>;
}
