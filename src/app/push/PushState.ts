import { ValueNotifier } from '../../lib_base/provider/ValueNotifier';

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
