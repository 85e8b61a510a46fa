/*
 * Adds a list of dramas to the paging fields that `PageResp` reads and writes.
 */
import { PageResp } from '../base/PageResp';
import { entryList, listJson } from '../base/JsonLists';
import { asObject, type JsonObject } from './JsonFields';
import { TheaterResp } from './TheaterResp';

/** A page of dramas: followed dramas or watch history. */
export class DramaListResp extends PageResp {
  list?: TheaterResp[];

  static override fromJson(data: unknown): DramaListResp {
    const j = asObject(data, 'DramaListResp');
    const r = new DramaListResp();
    // Fills the inherited paging fields, which a new record does not yet have from the reply.
    r.readPage(j);
    // A `list` that is not an array leaves the field undefined; the paging fields are still kept.
    r.list = Array.isArray(j.list) ? entryList(j, 'list', (o) => TheaterResp.fromJson(o), 'DramaListResp') : undefined;
    return r;
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), list: listJson(this.list) };
  }
}
