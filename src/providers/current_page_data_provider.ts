import { ChangeNotifier } from './change_notifier';
import { PageNameDefine } from './page_name_define';

/** Which kind of page the exam page host shows; only the page-entry handlers change it. */
export class CurrentPageData extends ChangeNotifier {
  private _name: PageNameDefine = PageNameDefine.unknown;

  get name(): PageNameDefine {
    return this._name;
  }
  set name(value: PageNameDefine) {
    this._name = value;
    this.notifyListeners();
  }
}
