import { DramaListResp } from '../../bean/response/DramaListResp';
import { parseOr } from '../discover/parseOr';

/** One page of a paged drama list (history, follows); a reply that is not the record reads as an empty page. */
export function parseDramaListPage(data: unknown) {
  const r = parseOr(() => DramaListResp.fromJson(data), new DramaListResp());
  return { items: r.list, last: r.last };
}
