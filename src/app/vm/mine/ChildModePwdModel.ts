import { ChangeNotifier } from '../../../lib_base/provider/ChangeNotifier';

export const PWD_FORMAT_MSG = '请输入4位数字密码';
const FOUR_DIGITS = /^\d{4}$/;

export type PwdOutcome =
  { kind: 'next' } | { kind: 'toast'; text: string } | { kind: 'done'; password: string };

/** Setting the child-mode password: four digits, entered twice alike. */
export class ChildModePwdModel extends ChangeNotifier {
  step: 1 | 2 = 1;
  private _first = '';

  /** "确定" with the field's text. */
  confirm(text: string): PwdOutcome {
    // An empty or short password would lock the device into child mode with a trivial or unknown code.
    if (!FOUR_DIGITS.test(text)) return { kind: 'toast', text: PWD_FORMAT_MSG };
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
