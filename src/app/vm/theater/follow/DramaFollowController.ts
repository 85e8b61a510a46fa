/** The one link through which the discover tab's top bar switches the follow list's edit mode. */
export class DramaFollowController {
  private _switch: (() => boolean) | null = null;

  /** Used by the follow page: its view model's switch, or null when the page goes away. */
  attach(fn: (() => boolean) | null): void {
    this._switch = fn;
  }

  get attached(): boolean {
    return this._switch !== null;
  }

  /** The new edit mode; false when no follow page is attached. */
  switchEditMode(): boolean {
    return this._switch?.() ?? false;
  }

  dispose(): void {
    this._switch = null;
  }
}
