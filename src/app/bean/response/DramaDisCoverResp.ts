/*
 * Converts a batch of dramas between the reply and JSON, leaving each entry to `TheaterResp`.
 */
import { entryList, listJson } from '../base/JsonLists';
import { asObject, type JsonObject } from './JsonFields';
import { TheaterResp } from './TheaterResp';

/** One batch of the discover feed. */
export class DramaDisCoverResp {
  dramas?: TheaterResp[];

  static fromJson(data: unknown): DramaDisCoverResp {
    const j = asObject(data, 'DramaDisCoverResp');
    const r = new DramaDisCoverResp();
    // The array check comes first so that a missing or mistyped list counts as absent, while an
    // empty one stays empty.
    r.dramas = Array.isArray(j.dramas) ? entryList(j, 'dramas', (o) => TheaterResp.fromJson(o), 'DramaDisCoverResp') : undefined;
    return r;
  }

  toJson(): JsonObject {
    return { dramas: listJson(this.dramas) };
  }
}
