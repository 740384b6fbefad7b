// The short message bar at the bottom of the screen: one message at a time, the next one after
// the current one's time is up.
import { ChangeNotifier } from '@/providers/change_notifier';

export const SNACK_BAR_DURATION_MS = 4000;

export interface SnackBarMessage {
  id: number;
  text: string;
}

export class SnackBarController extends ChangeNotifier {
  private readonly queue: SnackBarMessage[] = [];
  private _current: SnackBarMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly durationMs: number;

  constructor(durationMs = SNACK_BAR_DURATION_MS) {
    super();
    this.durationMs = durationMs;
  }

  /** The message shown now, or null. */
  get current(): SnackBarMessage | null {
    return this._current;
  }

  show(text: string): void {
    this.queue.push({ id: this.nextId++, text });
    if (this._current === null) this.next();
  }

  /** Hides the current message; a queued one follows. */
  hide(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this._current = null;
    this.next();
  }

  private next(): void {
    const message = this.queue.shift() ?? null;
    this._current = message;
    if (message !== null) this.timer = setTimeout(() => this.hide(), this.durationMs);
    this.notifyListeners();
  }
}

/** The application's one message bar. */
export const snackBar = new SnackBarController();
