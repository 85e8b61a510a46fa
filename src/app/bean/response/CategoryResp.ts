import { asObject, optStrList, type JsonObject } from './JsonFields';

/** The drama categories, in the server's order; each name is also the category list's `type`. */
export class CategoryResp {
  constructor(readonly types: readonly string[] = []) {}

  static fromJson(data: unknown): CategoryResp {
    return new CategoryResp(optStrList(asObject(data, 'CategoryResp'), 'types') ?? []);
  }

  toJson(): JsonObject {
    return { types: [...this.types] };
  }
}
