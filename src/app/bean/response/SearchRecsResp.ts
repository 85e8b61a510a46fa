import { listJson, optList } from '../base/JsonLists';
import { asObject, optBool, optStr, type JsonObject } from './JsonFields';

/** One recommended search word; a hot word gets the hot mark. */
export class SearchRecs {
  name?: string;
  isExplode = false;

  static fromJson(j: JsonObject): SearchRecs {
    const s = new SearchRecs();
    s.name = optStr(j, 'name');
    // Read from "explode", written back as "isExplode".
    s.isExplode = optBool(j, 'explode') ?? false;
    return s;
  }

  toJson(): JsonObject {
    return { isExplode: this.isExplode, name: this.name ?? null };
  }
}

export class SearchRecsResp {
  searchRecs?: SearchRecs[];

  static fromJson(data: unknown): SearchRecsResp {
    const j = asObject(data, 'SearchRecsResp');
    const r = new SearchRecsResp();
    r.searchRecs = optList(j, 'searchRecs', SearchRecs.fromJson);
    return r;
  }

  /** Without a list the key is left out, not written as null. */
  toJson(): JsonObject {
    return this.searchRecs ? { searchRecs: listJson(this.searchRecs) } : {};
  }
}
