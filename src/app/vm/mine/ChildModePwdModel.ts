import { ChangeNotifier } from '../../../lib_base/provider/ChangeNotifier';

/** Shown for an empty entry: the field's own hint. */
export const PWD_EMPTY_MSG = '请输入密码';

export type PwdOutcome =
  { kind: 'next' } | { kind: 'toast'; text: string } | { kind: 'done'; password: string };

/**
 * Setting the child-mode password, entered twice alike. The field holds at most four digits; an entry is taken
 * as it is, only an empty one is refused (it would turn the mode on with no password to leave it by).
 */
export class ChildModePwdModel extends ChangeNotifier {
  step: 1 | 2 = 1;
  private _first = '';

  /** "确定" with the field's text. */
  confirm(text: string): PwdOutcome {
    if (text === '') return { kind: 'toast', text: PWD_EMPTY_MSG };
    if (this.step === 1) {
      this._first = text;
      this.step = 2;
      this.notifyListeners();
      return { kind: 'next' };
    }
    if (text !== this._first) return { kind: 'toast', text: '两次密码不一致' };
    return { kind: 'done', password: this._first };
  }
}
