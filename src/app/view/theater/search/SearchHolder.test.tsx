/*
 * Checks what the search home draws and which callbacks its taps reach. One helper renders it and
 * returns the props, so a test can click in the DOM and then inspect the same mocks.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchRecsResp } from '../../../bean/response/SearchRecsResp';
import { SearchHolder, type SearchHolderProps } from './SearchHolder';

// A tree left from the previous test would add its words to the next `getAllByTestId`.
afterEach(cleanup);

/**
 * The three entries cover `explode` as true, false and absent, and pass through the real JSON
 * parsing.
 */
const recs = SearchRecsResp.fromJson({
  searchRecs: [
    { name: '战神', explode: true },
    { name: '甜宠', explode: false },
    { name: '重生' },
  ],
}).searchRecs!;

/**
 * `over` is spread last, so a case replaces just the defaults it names.
 */
function holder(over: Partial<SearchHolderProps> = {}) {
  const props: SearchHolderProps = {
    history: [],
    recs,
    hot: [],
    onRefreshRecs: vi.fn(),
    onClearHistory: vi.fn(),
    onSearch: vi.fn(),
    ...over,
  };
  render(<SearchHolder {...props} />);
  return props;
}

describe('SearchHolder', () => {
  it('marks only hot words with "爆", and a tap on a word searches it', () => {
    const p = holder();
    const words = screen.getAllByTestId('rec-word');
    // The badge sits inside the word's cell, so its text joins the word: "战神" reads "战神爆".
    expect(words.map((w) => [w.textContent, within(w).queryByTestId('hot-badge') !== null])).toEqual([
      ['战神爆', true],
      ['甜宠', false],
      ['重生', false],
    ]);
    fireEvent.click(words[1]!);
    fireEvent.click(screen.getByText('换一批'));
    expect(p.onSearch).toHaveBeenCalledWith('甜宠');
    expect(p.onRefreshRecs).toHaveBeenCalledTimes(1);
  });

  it.each([
    { history: [] as string[], block: false },
    { history: ['d', 'g'], block: true },
  ])('shows the history block only when there is history ($history)', ({ history, block }) => {
    const p = holder({ history });
    expect(screen.queryByText('搜索历史') !== null).toBe(block);
    // Without history there is no word or clear button to tap.
    if (!block) return;
    expect(screen.getAllByTestId('history-word').map((w) => w.textContent)).toEqual(history);
    fireEvent.click(screen.getAllByTestId('history-word')[1]!);
    fireEvent.click(screen.getByTestId('history-clear'));
    expect(p.onSearch).toHaveBeenCalledWith('g');
    expect(p.onClearHistory).toHaveBeenCalledTimes(1);
  });
});
