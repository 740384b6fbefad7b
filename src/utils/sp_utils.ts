// The app's one persisted preference: whether the service agreement was accepted.
import type { PreferencesPort } from '@/platform/types';
import { log } from './log';

export const AGREEMENT_KEY = 'isAgrement';

/** The opened store: everything it held, kept in memory so a save is readable at once. */
class OpenedPreferences {
  constructor(
    private readonly port: PreferencesPort,
    private readonly values: Map<string, string>,
  ) {}

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return undefined;
  }

  setBool(key: string, value: boolean): void {
    const text = value ? 'true' : 'false';
    this.values.set(key, text);
    this.port.setItem(key, text).catch((error: unknown) => log('保存偏好失败: ', key, ' ', error));
  }
}

/** One binding of the utility to a store; replaced only when the app is bound to another one. */
class Binding {
  _sharedPreferences: OpenedPreferences | null = null;
  private opening: Promise<OpenedPreferences> | null = null;
  private readonly waiters: ((handle: OpenedPreferences) => void)[] = [];

  constructor(readonly port: PreferencesPort) {}

  open(): Promise<OpenedPreferences> {
    this.opening ??= this.port.loadAll().then(
      (all) => this.opened(new Map(Object.entries(all))),
      (error: unknown) => {
        // An unreadable store counts as empty: the agreement is asked again, nothing is lost.
        log('打开偏好存储失败: ', error);
        return this.opened(new Map());
      },
    );
    return this.opening;
  }

  /** Resolves once `init` has opened the store; never opens it itself. */
  whenOpen(): Promise<OpenedPreferences> {
    const handle = this._sharedPreferences;
    if (handle) return Promise.resolve(handle);
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private opened(values: Map<string, string>): OpenedPreferences {
    const handle = new OpenedPreferences(this.port, values);
    this._sharedPreferences = handle;
    this.waiters.splice(0).forEach((resolve) => resolve(handle));
    return handle;
  }
}

let binding: Binding | null = null;

function current(): Binding {
  if (!binding) throw new Error('SPUtil used before it was bound to a preference store');
  return binding;
}

/**
 * The preference utility. `init` opens the store; `getBool` and `save` called before that has
 * completed wait for it instead of reading an unopened store.
 */
export const SPUtil = {
  /** Attaches the platform's store; binding another store starts over with a closed handle. */
  bind(port: PreferencesPort): void {
    if (binding?.port !== port) binding = new Binding(port);
  },

  async init(): Promise<true> {
    await current().open();
    return true;
  },

  /** The stored agreement: true, false, or undefined when it was never answered. */
  async getBool(): Promise<boolean | undefined> {
    const handle = await current().whenOpen();
    return handle.getBool(AGREEMENT_KEY);
  },

  /** Visible to `getBool` at once; the write to storage is started, not waited for. */
  async save(value: boolean): Promise<void> {
    const b = current();
    const handle = b._sharedPreferences ?? (await b.whenOpen());
    handle.setBool(AGREEMENT_KEY, value);
  },

  /** Whether `init` has completed on the bound store. */
  get isOpen(): boolean {
    return binding?._sharedPreferences != null;
  },
};
