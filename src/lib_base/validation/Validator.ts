import { Toast } from '../util/Toast';
import type { ValidateRule } from './ValidateRule';

/** Checks its rules in order; the first failure toasts its message and stops the check. */
export class Validator {
  constructor(readonly rules: readonly ValidateRule[] = []) {}

  validate(action: () => void): boolean {
    for (const rule of this.rules) {
      if (!rule.validate()) {
        if (rule.message) Toast.show(rule.message);
        return false;
      }
    }
    action();
    return true;
  }
}
