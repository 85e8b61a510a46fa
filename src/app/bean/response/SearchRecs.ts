import { asObject, optBool, optStr, type JsonObject } from './JsonFields';

/** One recommended search word. */
export class SearchRecs {
  name?: string;
  /** A hot word, shown with the hot mark. Read from "explode", written as "isExplode". */
  isExplode = false;

  static fromJson(data: unknown): SearchRecs {
    const j = asObject(data, 'SearchRecs');
    const s = new SearchRecs();
    s.name = optStr(j, 'name');
    s.isExplode = optBool(j, 'explode') ?? false;
    return s;
  }

  toJson(): JsonObject {
    return { isExplode: this.isExplode, name: this.name ?? null };
  }
}
