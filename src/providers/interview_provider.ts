import { ChangeNotifier } from './change_notifier';

/** The interview's preparation countdown and whether its overlay is shown. */
export class Interview extends ChangeNotifier {
  private _preDoingCountDown = 0;
  private _countdownShow = false;

  /** Seconds left; 0 until the page first sets it. */
  get preDoingCountDown(): number {
    return this._preDoingCountDown;
  }
  set preDoingCountDown(value: number) {
    this._preDoingCountDown = value;
    this.notifyListeners();
  }

  get countdownShow(): boolean {
    return this._countdownShow;
  }
  set countdownShow(value: boolean) {
    this._countdownShow = value;
    this.notifyListeners();
  }
}
