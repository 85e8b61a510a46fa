import { XXLog } from '../../../../lib_base/log/XXLog';
import { Prefs } from '../../../prefs/Prefs';
import { BaseRefreshListVM } from '../../../../lib_base/mvvm/BaseRefreshListVM';
import { SearchRecsResp, type SearchRecs } from '../../../bean/response/SearchRecsResp';
import { entryList } from '../../../bean/base/JsonLists';
import { TheaterResp } from '../../../bean/response/TheaterResp';
import { parseOr } from '../../discover/parseOr';
import { Api } from '../../../net/Api';

export const SEARCH_HISTORY_LIMIT = 6;
/** Drama titles are short; a longer text is no keyword and would only fill the store. */
export const SEARCH_KEYWORD_MAX_CHARS = 30;
/** The stored history stays small whatever its entries hold. */
export const SEARCH_HISTORY_MAX_BYTES = 1024;

/** The keyword as searched: trimmed and cut to the field's length, never through a character. */
export function boundKeyword(raw: string): string {
  // Walks only the characters it keeps: a pasted text of megabytes must not be split whole.
  const text = raw.trim();
  let end = 0;
  for (let n = 0; n < SEARCH_KEYWORD_MAX_CHARS && end < text.length; n++) end += text.codePointAt(end)! > 0xffff ? 2 : 1;
  return text.slice(0, end).trim();
}

const utf8Bytes = (list: readonly string[]) => new TextEncoder().encode(JSON.stringify(list)).length;

/** At most six entries and SEARCH_HISTORY_MAX_BYTES, the oldest dropped first. */
function boundHistory(list: string[]): string[] {
  const out = list.slice(0, SEARCH_HISTORY_LIMIT);
  while (out.length > 1 && utf8Bytes(out) > SEARCH_HISTORY_MAX_BYTES) out.pop();
  return out;
}

/** A keyword worth searching: anything but empty or blank text. */
export function isSearchable(keyword: string | null | undefined): keyword is string {
  return typeof keyword === 'string' && keyword.trim() !== '';
}

/** The search home: the history, the recommended words and the hot dramas, and whether results are shown. */
export class SearchVM extends BaseRefreshListVM {
  private _searchingStatus = false;
  private _recsLoading = false;
  history: string[] = [];
  searchRecs: SearchRecs[] = [];
  hotDramas: TheaterResp[] = [];

  get searchingStatus(): boolean {
    return this._searchingStatus;
  }

  set searchingStatus(v: boolean) {
    this._searchingStatus = v;
    this.notifyListeners();
  }

  loadHolderData(): void {
    this.history = boundHistory(Prefs.searchHistory.get().map(boundKeyword).filter(isSearchable));
    this.notifyListeners();
    this.request2(
      [this.requestSync(Api.searchRecommend), this.requestSync(Api.hotRecommend)],
      (code, msg) => XXLog.e('SearchVM->load data error,code=' + code + ',msg=' + msg),
      (data) => {
        this.searchRecs = parseOr(() => SearchRecsResp.fromJson(data[0]).searchRecs, undefined) ?? [];
        const hot = data[1];
        this.hotDramas = parseOr(
          () => entryList({ hot }, 'hot', (o) => TheaterResp.fromJson(o), 'hotRecommend') ?? [],
          [],
        );
        this.notifyListeners();
      },
    );
  }

  /** "换一批": one request at a time; taps while one is under way do nothing. */
  refreshRecommendData(): void {
    if (this._recsLoading) return;
    this._recsLoading = true;
    this.request(Api.searchRecommend, undefined, {
      onSuccess: (data) => {
        this._recsLoading = false;
        this.searchRecs = parseOr(() => SearchRecsResp.fromJson(data).searchRecs, undefined) ?? [];
        this.notifyListeners();
      },
      onError: (code, msg) => {
        this._recsLoading = false;
        XXLog.e('SearchVM->refresh recommend data error,code=' + code + ',msg=' + msg);
      },
    });
  }

  /** Most recent first, no repeats, at most six and a small size; blank keywords are never stored. */
  searchHistoryUpdate(raw: string): void {
    const keyword = boundKeyword(raw);
    if (!isSearchable(keyword)) return;
    const next = this.history.filter((w) => w !== keyword);
    if (next.length === this.history.length && next.length >= SEARCH_HISTORY_LIMIT)
      next.length = SEARCH_HISTORY_LIMIT - 1;
    next.unshift(keyword);
    this.history = boundHistory(next);
    Prefs.searchHistory.set(this.history);
    this.notifyListeners();
  }

  clearHistory(): void {
    this.history = [];
    Prefs.searchHistory.set([]);
    this.notifyListeners();
  }
}
