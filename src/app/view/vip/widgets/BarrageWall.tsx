import { useState, type ReactNode } from 'react';
import { ChangeNotifier } from '../../../../lib_base/provider/ChangeNotifier';
import { useNotifier } from '../../../../lib_base/provider/useNotifier';
import './barrage.css';
import { useLifetime } from '../../../../lib_base/mvvm/useLifetime';
import { Disposable, MutableDisposable, toDisposable } from '../../../../lib_base/util/Disposable';

/** A bullet of the wall: a control, and when it shows (ms after it was fired; the dialog always uses 0). */
export interface BarrageBullet {
  content: ReactNode;
  showTime: number;
}

interface Flying {
  id: number;
  lane: number;
  content: ReactNode;
  delay: number;
}

/** Fires bullets onto a `BarrageWall`. Bullets run in lanes taken in turn; each leaves when it has crossed. */
export class BarrageWallController extends ChangeNotifier {
  private _next = 1;
  private _lane = 0;
  private _flying: Flying[] = [];

  constructor(readonly lanes = 4) {
    super();
  }

  get flying(): readonly Flying[] {
    return this._flying;
  }

  send(bullets: BarrageBullet[]): void {
    if (this.disposed) return;
    for (const b of bullets) {
      this._flying = [...this._flying, { id: this._next++, lane: this._lane, content: b.content, delay: Math.max(0, b.showTime) }];
      this._lane = (this._lane + 1) % this.lanes;
    }
    // A wall whose animations never end (a hidden page) keeps a bounded number of bullets.
    if (this._flying.length > this.lanes * 3) this._flying = this._flying.slice(-this.lanes * 3);
    this.notifyListeners();
  }

  /** @internal The bullet has crossed the wall. */
  _landed(id: number): void {
    const next = this._flying.filter((f) => f.id !== id);
    if (next.length === this._flying.length) return;
    this._flying = next;
    this.notifyListeners();
  }
}

/** Bullets cross from the right edge to past the left one in this time, whatever their length. */
export const BARRAGE_CROSS_MS = 8000;

/** The comment wall: bullets fly right to left in `controller.lanes` lanes. */
export function BarrageWall({ controller, height, testId = 'barrage-wall' }: { controller: BarrageWallController; height: number; testId?: string }) {
  const flying = useNotifier(controller, (c) => c.flying);
  const lane = height / controller.lanes;
  return (
    <div data-testid={testId} className="barrage-wall" style={{ height }}>
      {flying.map((f) => (
        <div
          key={f.id}
          className="barrage-bullet"
          data-testid="barrage-bullet"
          style={{ top: f.lane * lane, animationDuration: BARRAGE_CROSS_MS + 'ms', animationDelay: f.delay + 'ms' }}
          onAnimationEnd={() => controller._landed(f.id)}
        >
          {f.content}
        </div>
      ))}
    </div>
  );
}

/**
 * Feeds the wall from a list: the first item at once, then one every `everyMs`; an empty list starts over with
 * a fresh one (a new order), again the first at once.
 */
export class BarrageFeeder<T> extends Disposable {
  private _list: T[] = [];
  private readonly _timer = this._register(new MutableDisposable());
  private _stopped = false;

  constructor(
    private readonly source: () => T[],
    private readonly fire: (item: T) => void,
    private readonly everyMs = 2000,
  ) {
    super();
  }

  start(): void {
    if (this._stopped) return;
    this._list = this.source();
    this._cancel();
    this._fireNext();
    this._timer.value = this._interval(() => {
      if (this._list.length > 0) this._fireNext();
      else this.start();
    }, this.everyMs);
  }

  stop(): void {
    this._stopped = true;
    this._cancel();
  }

  private _fireNext(): void {
    const item = this._list.shift();
    if (item !== undefined) this.fire(item);
  }

  private _cancel(): void {
    this._timer.clear();
  }

  override dispose(): void {
    this._stopped = true;
    super.dispose();
  }
}

/**
 * A wall controller fed from `source` for as long as the calling control is shown: the feed starts after the
 * first frame; when the control goes, the timer stops and the controller is disposed. Null until it starts.
 */
export function useBarrageWall<T>(source: () => T[], toBullet: (item: T) => ReactNode, lanes = 4): BarrageWallController | null {
  const [feed] = useState(() => ({ source, toBullet, lanes }));
  const [wall, setWall] = useState<BarrageWallController | null>(null);
  useLifetime(
    (life) => {
      const controller = life.add(new BarrageWallController(feed.lanes));
      const feeder = life.add(
        new BarrageFeeder(feed.source, (item) => controller.send([{ content: feed.toBullet(item), showTime: 0 }])),
      );
      setWall(controller);
      const frame = requestAnimationFrame(() => feeder.start());
      life.add(toDisposable(() => cancelAnimationFrame(frame)));
    },
    [feed],
  );
  return wall;
}
