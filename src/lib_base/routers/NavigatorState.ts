import type { ReactNode } from 'react';
import { ChangeNotifier } from '../provider/ChangeNotifier';
import type { RouteParams } from './StringRouter';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** `native` is the page default (slide in from the right); `none` shows the route at once. */
export type TransitionType = 'native' | 'inFromRight' | 'inFromBottom' | 'fadeIn' | 'none';

/** The handle of one stack entry: it closes only its own entry, wherever that is in the stack. */
export interface DialogHandle {
  close(result?: unknown): void;
  readonly closed: Promise<unknown>;
  readonly isOpen: boolean;
}

export interface RouteEntryInit {
  name: string;
  location?: string;
  kind?: RouteKind;
  opaque?: boolean;
  transition?: TransitionType;
  arguments?: unknown;
  params?: RouteParams;
  build: (handle: DialogHandle) => ReactNode;
  barrierDismissible?: boolean;
  barrierColor?: string;
  blocksBack?: boolean;
}

let nextId = 1;

export class RouteEntry implements DialogHandle {
  readonly id = nextId++;
  readonly name: string;
  readonly location: string;
  readonly kind: RouteKind;
  readonly opaque: boolean;
  readonly transition: TransitionType;
  readonly arguments: unknown;
  readonly params: RouteParams;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  /** While true, the back key is kept by this entry and goes no further. */
  blocksBack: boolean;
  /** Its enter transition has finished; only then are the pages below it hidden. */
  entered = false;
  readonly element: ReactNode;
  readonly closed: Promise<unknown>;
  /** Back handlers the page registered, newest last; the first that returns true keeps the back key. */
  readonly backHandlers: (() => boolean)[] = [];
  private _resolve!: (v: unknown) => void;
  private _open = true;
  private _nav: NavigatorState | null = null;

  constructor(init: RouteEntryInit) {
    this.name = init.name;
    this.location = init.location ?? init.name;
    this.kind = init.kind ?? 'page';
    this.opaque = init.opaque ?? this.kind === 'page';
    this.transition =
      init.transition ?? (this.kind === 'page' ? 'native' : this.kind === 'sheet' ? 'inFromBottom' : 'fadeIn');
    this.arguments = init.arguments;
    this.params = init.params ?? {};
    this.barrierDismissible = init.barrierDismissible ?? this.kind === 'sheet';
    this.barrierColor = init.barrierColor;
    this.blocksBack = init.blocksBack ?? false;
    this.closed = new Promise((r) => (this._resolve = r));
    this.element = init.build(this);
  }

  get isOpen(): boolean {
    return this._open;
  }

  close(result?: unknown): void {
    if (!this._open) return;
    if (this._nav) this._nav.remove(this, result);
    else this._finish(result);
  }

  /** @internal */
  _attach(nav: NavigatorState) {
    this._nav = nav;
  }

  /** @internal */
  _finish(result: unknown) {
    if (!this._open) return;
    this._open = false;
    this._resolve(result);
  }
}

/** The stack itself. The first entry is the root; entries below the top stay mounted. */
export class NavigatorState extends ChangeNotifier {
  private _entries: RouteEntry[] = [];
  /** Entries that left the stack and are still playing their exit transition. */
  private _exiting: RouteEntry[] = [];
  /** Asked, newest first, when the back key reaches the root; true means handled. */
  readonly rootBackHandlers: (() => boolean)[] = [];
  exitApp: () => void = () => {};
  exitDurationMs = 0;

  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  get exiting(): readonly RouteEntry[] {
    return this._exiting;
  }

  get top(): RouteEntry | undefined {
    return this._entries[this._entries.length - 1];
  }

  /** Index of an entry not covered by any opaque entry above it: it and everything above it are drawn. */
  get firstVisibleIndex(): number {
    for (let i = this._entries.length - 1; i >= 0; i--) if (this._entries[i]!.opaque) return i;
    return 0;
  }

  push(entry: RouteEntry, opts: { replace?: boolean; clearStack?: boolean } = {}): Promise<unknown> {
    entry._attach(this);
    const removed = opts.clearStack ? this._entries.splice(0) : opts.replace ? this._entries.splice(-1) : [];
    this._entries.push(entry);
    // Replaced entries leave at once: the new route covers them while it enters.
    for (const e of removed) e._finish(undefined);
    this.notifyListeners();
    return entry.closed;
  }

  /** Pops the top entry, never the root. False when there was nothing to pop. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this._entries.length <= 1) return false;
    this.remove(top, result);
    return true;
  }

  remove(entry: RouteEntry, result?: unknown): void {
    const i = this._entries.indexOf(entry);
    if (i < 0) return;
    this._entries.splice(i, 1);
    entry._finish(result);
    if (this.exitDurationMs > 0 && i === this._entries.length && entry.transition !== 'none') {
      this._exiting.push(entry);
      setTimeout(() => {
        this._exiting = this._exiting.filter((e) => e !== entry);
        this.notifyListeners();
      }, this.exitDurationMs);
    }
    this.notifyListeners();
  }

  /** Pops until an entry named `name` is on top; when none is on the stack, stops at the root. */
  popUntil(name: string): void {
    while (this._entries.length > 1 && this.top!.name !== name) this.pop();
  }

  /** One back-key press: the top entry may keep it; at the root it goes to the root handlers, then exits. */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    for (let i = top.backHandlers.length - 1; i >= 0; i--) if (top.backHandlers[i]!()) return;
    if (top.blocksBack) return;
    if (this._entries.length > 1) {
      this.remove(top);
      return;
    }
    for (let i = this.rootBackHandlers.length - 1; i >= 0; i--) if (this.rootBackHandlers[i]!()) return;
    this.exitApp();
  }
}
