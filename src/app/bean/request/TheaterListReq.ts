import { PageReq } from './PageReq';

/** One page of a category's dramas. */
export class TheaterListReq extends PageReq {
  constructor(public type: string) {
    super();
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), type: this.type };
  }
}
