// The transient bar at the top of the screen: it stays until whoever showed it dismisses it.
export interface NotificationBarEntry {
  readonly id: number;
  readonly title: string;
  readonly message: string;
}

export interface NotificationBarHandle {
  /** Takes this bar away; later calls do nothing. */
  dismiss(): void;
}

export class NotificationBarController {
  private _entries: readonly NotificationBarEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** The bars on screen, oldest first. */
  get entries(): readonly NotificationBarEntry[] {
    return this._entries;
  }

  show(title: string, message: string): NotificationBarHandle {
    const entry: NotificationBarEntry = { id: this.nextId++, title, message };
    this.update([...this._entries, entry]);
    return {
      dismiss: () => {
        if (this._entries.includes(entry)) this.update(this._entries.filter((e) => e !== entry));
      },
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private update(next: readonly NotificationBarEntry[]): void {
    this._entries = next;
    [...this.listeners].forEach((l) => l());
  }
}

/** The application's one bar controller, drawn by `NotificationBarHost` in `MyApp`. */
export const notificationBar = new NotificationBarController();
