import { log } from '@/utils/log';

export type Listener = () => void;

/**
 * Listeners in subscription order, called synchronously on every notify. `version` moves on
 * each notify so React can use it as the snapshot of a store whose fields change in place.
 */
export class ChangeNotifier {
  private listeners: { listener: Listener }[] = [];
  private _version = 0;

  get version(): number {
    return this._version;
  }

  /** Returns the function that removes this subscription (and only this one). */
  subscribe(listener: Listener): () => void {
    const entry = { listener };
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((e) => e !== entry);
    };
  }

  protected notifyListeners(): void {
    this._version += 1;
    // Listeners may subscribe or unsubscribe while being called: walk a copy, and skip the ones
    // removed meanwhile.
    const current = this.listeners;
    for (const entry of current) {
      if (!this.listeners.includes(entry)) continue;
      try {
        entry.listener();
      } catch (e) {
        // One faulty view must not keep the others from seeing the change.
        log('store listener failed: ', e);
      }
    }
  }
}
