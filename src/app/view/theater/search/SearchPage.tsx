/*
 * Switches the area under the search bar between the search home and the results, following the
 * view model's `searchingStatus`. Typed, past and recommended words all take the same path through
 * `search`, which bounds the word, shows it in the field and records it in the history.
 */
import { useState } from 'react';
import { useViewModel } from '../../../../lib_base/mvvm/useViewModel';
import { usePageLifecycle } from '../../../../lib_base/page/BaseState';
import {
  boundKeyword,
  isSearchable,
  SEARCH_KEYWORD_MAX_CHARS,
  SearchVM,
} from '../../../vm/theater/search/SearchVM';
import { TheaterSearchController } from '../../../vm/theater/search/TheaterSearchController';
import { PlayletSearchBar } from './PlayletSearchBar';
import { SearchHolder } from './SearchHolder';
import { SearchResult } from './SearchResult';

/** Search: the home with history, words and hot dramas, or the results of the current keyword. */
export default function SearchPage() {
  const vm = useViewModel(() => new SearchVM(), { onModelReady: (m) => m.loadHolderData() });
  usePageLifecycle('SearchPage', vm);
  // Created once for the page's life; a new controller on each render would make the results view
  // register again each time.
  const [controller] = useState(() => new TheaterSearchController());
  const [text, setText] = useState('');
  const [keyword, setKeyword] = useState('');

  const search = (raw: string) => {
    const k = boundKeyword(raw);
    // A blank keyword is neither searched nor remembered.
    if (!isSearchable(k)) return;
    setText(k);
    setKeyword(k);
    // The status must be read before it is set below. On a first search the results view mounts
    // afterwards and loads `keyword` itself; once mounted it ignores changes of that prop, so a
    // later search has to reach it through the controller.
    if (vm.searchingStatus && controller.registered) controller.search(k);
    vm.searchingStatus = true;
    vm.searchHistoryUpdate(k);
  };

  return (
    <div data-testid="search-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--color-bg)' }}>
      <PlayletSearchBar
        backIcon="ic_arrow_back"
        hint="输入短剧名称或关键词进行搜索"
        editable
        maxLength={SEARCH_KEYWORD_MAX_CHARS}
        value={text}
        onChanged={(t) => {
          setText(t);
          // Emptying the field brings the home back and unmounts the results. Any other edit
          // leaves the current results in place until the next search.
          if (t === '') vm.searchingStatus = false;
        }}
        onSearch={search}
      />
      <div style={{ height: 15, flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {vm.searchingStatus ? (
          <SearchResult hot={vm.hotDramas} keyword={keyword} controller={controller} />
        ) : (
          <SearchHolder
            history={vm.history}
            recs={vm.searchRecs}
            hot={vm.hotDramas}
            onRefreshRecs={() => vm.refreshRecommendData()}
            onClearHistory={() => vm.clearHistory()}
            onSearch={search}
          />
        )}
      </div>
    </div>
  );
}
