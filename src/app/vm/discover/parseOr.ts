import { XXLog } from '../../../lib_base/log/XXLog';

/** A reply whose data is not the expected record counts as one without the list. */
export function parseOr<T>(parse: () => T, fallback: T): T {
  try {
    return parse();
  } catch (e) {
    XXLog.e('unreadable reply: ' + String(e));
    return fallback;
  }
}
