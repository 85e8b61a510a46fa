import { ChangeNotifier } from '../../../../lib_base/provider/ChangeNotifier';

/** What the tab page needs of each category page: its preview switch. */
export interface PreviewSwitch {
  setInViewStateEnable(enabled: boolean): void;
}

/**
 * The theater tab's categories: one page handle per category, the current index, and which pages have been
 * built (built pages stay alive). Only the current page previews.
 */
export class TheaterVM<C extends PreviewSwitch = PreviewSwitch> extends ChangeNotifier {
  private _categories: readonly string[] = [];
  private _controllers: C[] = [];
  private _index = 0;
  private _built = new Set<number>();

  constructor(private readonly makeController: () => C) {
    super();
  }

  get categories(): readonly string[] {
    return this._categories;
  }

  get childControllers(): readonly C[] {
    return this._controllers;
  }

  get index(): number {
    return this._index;
  }

  isBuilt(i: number): boolean {
    return this._built.has(i);
  }

  /**
   * A new category list: new page handles, the first tab selected. The same names change nothing. Called by the
   * render that shows the names, so it does not notify.
   */
  setCategories(names: readonly string[]): void {
    if (names.length === this._categories.length && names.every((n, i) => n === this._categories[i])) return;
    this._categories = [...names];
    this._controllers = names.map(() => this.makeController());
    this._index = 0;
    this._built = new Set(names.length > 0 ? [0] : []);
    this._applyPreview();
  }

  /** The selected index settled or is changing to `i`. */
  select(i: number): void {
    if (i < 0 || i >= this._categories.length) return;
    const changed = i !== this._index || !this._built.has(i);
    this._index = i;
    this._built.add(i);
    this._applyPreview();
    if (changed) this.notifyListeners();
  }

  /** A swipe towards a neighbour is under way: build it so it is not blank as it slides in. */
  buildNeighbours(): void {
    const before = this._built.size;
    for (const i of [this._index - 1, this._index + 1]) if (i >= 0 && i < this._categories.length) this._built.add(i);
    if (this._built.size !== before) this.notifyListeners();
  }

  private _applyPreview() {
    this._controllers.forEach((c, i) => c.setInViewStateEnable(i === this._index));
  }
}
