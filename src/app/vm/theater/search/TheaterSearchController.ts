/** One slot for the keyword search of the live result list; the result list registers itself when it is made. */
export class TheaterSearchController {
  private _search: ((keyword: string) => void) | null = null;

  register(fn: ((keyword: string) => void) | null): void {
    this._search = fn;
  }

  /** Whether a result list is there to take the keyword. */
  get registered(): boolean {
    return this._search !== null;
  }

  search(keyword: string): void {
    this._search?.(keyword);
  }
}
