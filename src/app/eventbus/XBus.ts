import { XXLog } from '../../lib_base/log/XXLog';
import { toSubscription, type Subscription as Disposer } from '../../lib_base/util/Disposable';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventType<T> = abstract new (...args: any[]) => T;

interface Subscription {
  type: EventType<unknown>;
  listener: (event: never) => void;
  active: boolean;
}

/**
 * The app-wide event bus. Delivery is asynchronous (never inside `fire`) and in firing order; a subscriber
 * receives only events fired after it subscribed, and nothing once it has cancelled.
 */
export class XBus {
  private static _instance: XBus | null = null;
  private subs: Subscription[] = [];

  static get instance(): XBus {
    return (XBus._instance ??= new XBus());
  }

  static fire(event: object): void {
    XBus.instance.fire(event);
  }

  static on<T>(type: EventType<T>, listener: (event: T) => void): Disposer {
    return XBus.instance.on(type, listener);
  }

  fire(event: object): void {
    const targets = this.subs.filter((s) => event instanceof s.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const s of targets) {
        if (!s.active) continue;
        try {
          (s.listener as (e: object) => void)(event);
        } catch (e) {
          // One failing listener must not keep the event from the others.
          XXLog.e('XBus listener error: ' + (e instanceof Error ? (e.stack ?? e.message) : String(e)));
        }
      }
    });
  }

  /** Subscribes to events of `type` (and its subclasses); dispose (or call) the result to cancel. */
  on<T>(type: EventType<T>, listener: (event: T) => void): Disposer {
    const sub: Subscription = { type, listener, active: true };
    this.subs.push(sub);
    return toSubscription(() => {
      sub.active = false;
      this.subs = this.subs.filter((s) => s !== sub);
    });
  }
}
