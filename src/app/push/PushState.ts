import { ChangeNotifier } from '../../lib_base/provider/ChangeNotifier';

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

/**
 * The two values the main page and the mine tab show. Kept apart from the push manager so the message store
 * can update the unread count without importing the push layer.
 */
export const PushState = {
  /** Whether to show the "turn on notifications" tip. */
  notificationTip: new ValueNotifier(false),
  /** Unread site messages. */
  unreadCount: new ValueNotifier(0),
};
