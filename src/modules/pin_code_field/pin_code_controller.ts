// The content of a pin-code field and its completion timing, apart from how the cells look.
import { ChangeNotifier } from '@/providers/change_notifier';

export interface PinCodeHandlers {
  onChanged(text: string): void;
  onCompleted(text: string): void;
}

export class PinCodeController extends ChangeNotifier {
  private _text = '';
  private completion: ReturnType<typeof setTimeout> | null = null;
  private keyboard: { dismiss(): void } | null = null;

  constructor(
    private readonly handlers: PinCodeHandlers,
    readonly length = 6,
    readonly completionDelayMs = 300,
  ) {
    super();
  }

  /** The view's input, so a full field can close the keyboard; answers the detach function. */
  attachKeyboard(keyboard: { dismiss(): void }): () => void {
    this.keyboard = keyboard;
    return () => {
      if (this.keyboard === keyboard) this.keyboard = null;
    };
  }

  get text(): string {
    return this._text;
  }

  /** Index of the cell that takes the next character; `length` when the field is full. */
  get nextIndex(): number {
    return this._text.length;
  }

  /** What the keyboard or a paste puts into the field; anything past `length` is cut off. */
  setText(raw: string): void {
    const next = raw.slice(0, this.length);
    if (next === this._text) {
      // The input still shows what was typed past the limit: redraw it with the kept content.
      if (raw !== next) this.notifyListeners();
      return;
    }
    this.cancelCompletion();
    this._text = next;
    this.notifyListeners();
    this.handlers.onChanged(next);
    if (next.length === this.length) {
      this.keyboard?.dismiss();
      // A change before the delay ends supersedes this completion.
      this.completion = setTimeout(() => {
        this.completion = null;
        this.handlers.onCompleted(next);
      }, this.completionDelayMs);
    }
  }

  /** Empties the field without reporting a change. */
  clear(): void {
    this.cancelCompletion();
    if (this._text === '') return;
    this._text = '';
    this.notifyListeners();
  }

  dispose(): void {
    this.cancelCompletion();
    this.keyboard = null;
  }

  private cancelCompletion(): void {
    if (this.completion !== null) clearTimeout(this.completion);
    this.completion = null;
  }
}
