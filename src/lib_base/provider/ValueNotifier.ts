import { ChangeNotifier } from './ChangeNotifier';

/** One observable value; listeners hear only real changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }
  get value(): T {
    return this._value;
  }
  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    this.notifyListeners();
  }
}

/** A boolean others can watch. */
export class BoolNotifier extends ValueNotifier<boolean> {}
