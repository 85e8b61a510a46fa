import { DramaListResp } from '../../bean/response/DramaListResp';

/**
 * One page of a paged drama list (history, follows). A reply that is not the record throws: the request
 * turns that into the parse error, so the page shows its error view and the page counter stays put.
 */
export function parseDramaListPage(data: unknown) {
  const r = DramaListResp.fromJson(data);
  return { items: r.list, last: r.last };
}
