const PAGE_SIZE = 20;

/**
 * The paging part of a list request. The page number only moves forward once a page has actually arrived
 * (`pageLoaded`): a load-more that fails is retried for the same page instead of skipping one.
 */
export class PageReq {
  pageNumber = 1;
  #loaded = 0;

  /** Page 1 for a refresh, else the page after the last one that arrived. */
  setRefresh(isRefresh: boolean): void {
    this.pageNumber = isRefresh ? 1 : this.#loaded + 1;
  }

  /** The page last asked for has arrived. */
  pageLoaded(): void {
    this.#loaded = this.pageNumber;
  }

  toJson(): Record<string, unknown> {
    return { pageNumber: this.pageNumber, pageSize: PAGE_SIZE };
  }

  /** `JSON.stringify` writes the same keys as `toJson`. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** The base of paged replies. */
export class PageResp {
  /** True when no further page exists; absent counts as "more may follow". */
  last: boolean | null = null;

  static fromJson(json: unknown): PageResp {
    const r = new PageResp();
    r.readPage(json);
    return r;
  }

  /** Subclasses call this first from their own parsing. */
  protected readPage(json: unknown): void {
    const v = json && typeof json === 'object' ? (json as Record<string, unknown>).last : undefined;
    this.last = typeof v === 'boolean' ? v : null;
  }

  toJson(): Record<string, unknown> {
    return { last: this.last };
  }
}
