import { PageReq } from './PageReq';

/** One page of the dramas found for a keyword. */
export class TheaterSearchReq extends PageReq {
  constructor(public keyword: string) {
    super();
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), keyword: this.keyword };
  }
}
