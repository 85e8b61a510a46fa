import { ChangeNotifier } from '../provider/ChangeNotifier';

/** Space kept between two floats of one group. */
export const FLOAT_GROUP_GAP = 8;

export interface FloatRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the group needs of a float (its controller). */
export interface GroupedFloat {
  readonly width: number;
  readonly height: number;
  readonly bandTop: number;
  readonly bandBottom: number;
  /** Where the float would rest alone, or null while the user holds it (it takes no room then). */
  wantedRect(): FloatRect | null;
  /** True while it rests; only resting floats are moved by the group. */
  readonly atRest: boolean;
  /** Its top edge now. */
  readonly positionY: number;
  /** Moves a resting float to `y`. */
  restAt(y: number): void;
}

interface Member {
  float: GroupedFloat;
  rank: number;
  /** Set when the user drops the float: a float placed by hand gives way to those already resting. */
  dropped: number;
}

const overlaps = (a: FloatRect, b: FloatRect, gap: number) =>
  a.x < b.x + b.width &&
  b.x < a.x + a.width &&
  a.y < b.y + b.height + gap &&
  b.y < a.y + a.height + gap;

/**
 * The floats lying over one screen, kept apart: each rests where it would alone unless an earlier one is
 * there, and then moves up past it (or down, when there is no room above) within its own band.
 * Earlier means a lower rank, and among floats the user has dropped, the one dropped first.
 */
export class DraggableFloatGroup extends ChangeNotifier {
  private _members: Member[] = [];
  private _drops = 0;
  private _laying = false;

  constructor(readonly gap = FLOAT_GROUP_GAP) {
    super();
  }

  /** Adds a float with its rank; returns the step that takes it out again. */
  add(float: GroupedFloat, rank: number): () => void {
    const m: Member = { float, rank, dropped: 0 };
    this._members.push(m);
    this.layout();
    return () => {
      this._members = this._members.filter((x) => x !== m);
      this.layout();
    };
  }

  private _ordered(): Member[] {
    return [...this._members].sort((a, b) => a.dropped - b.dropped || a.rank - b.rank);
  }

  /**
   * The top edge of the float of `rank` while it rests at the bottom of its band (where it starts, unless the
   * user moved it), else null: what the content below the floats leaves room for.
   */
  bottomRestTop(rank: number): number | null {
    const f = this._members.find((m) => m.rank === rank)?.float;
    return f && f.atRest && f.positionY === f.bandBottom ? f.positionY : null;
  }

  /** A float the user let go of at `rect`: where it can rest clear of the others. It now gives way to them. */
  dropAt(float: GroupedFloat, rect: FloatRect): number {
    const m = this._members.find((x) => x.float === float);
    if (m) m.dropped = ++this._drops;
    const others = this._members.filter((x) => x.float !== float).map((x) => x.float.wantedRect());
    return this._free(float, rect, others.filter((r): r is FloatRect => r !== null));
  }

  /** Places every resting float again (a float came, went, moved or had its band changed). */
  layout(): void {
    if (this._laying) return;
    this._laying = true;
    try {
      const placed: FloatRect[] = [];
      for (const { float } of this._ordered()) {
        const want = float.wantedRect();
        if (!want) continue;
        const y = float.atRest ? this._free(float, want, placed) : want.y;
        if (float.atRest) float.restAt(y);
        placed.push({ ...want, y });
      }
    } finally {
      this._laying = false;
    }
    this.notifyListeners();
  }

  /** The y nearest `want` within the float's band that overlaps none of `placed`; `want` if there is none. */
  private _free(float: GroupedFloat, want: FloatRect, placed: readonly FloatRect[]): number {
    const hit = (y: number) => placed.find((p) => overlaps({ ...want, y }, p, this.gap));
    const search = (up: boolean): number | null => {
      let y = want.y;
      for (let i = 0; i <= placed.length; i++) {
        const p = hit(y);
        if (!p) return y >= float.bandTop && y <= float.bandBottom ? y : null;
        y = up ? p.y - this.gap - float.height : p.y + p.height + this.gap;
      }
      return null;
    };
    return search(true) ?? search(false) ?? want.y;
  }
}
