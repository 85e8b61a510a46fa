/*
 * Checks the episode texts of HistoryCard for a full record and for one without counts.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TheaterResp } from '../../../bean/response/TheaterResp';
import { HistoryCard } from './HistoryPage';

afterEach(cleanup);

describe('HistoryCard', () => {
  it.each([
    { json: { id: 'd1', title: '剧', total: 80, episode: 3 }, count: '共80集', reached: '观看至3集' },
    // Like the feed rows: an absent count reads 0, never an empty "共集".
    { json: { id: 'd2', title: '剧' }, count: '共0集', reached: '观看至1集' },
  ])('counts $count', ({ json, count, reached }) => {
    // The card prints the episode as it is, so the 1 expected for the second record has to come
    // from TheaterResp.fromJson, while the 0 is the card's own fallback.
    render(<HistoryCard drama={TheaterResp.fromJson(json)} />);
    expect(screen.getByText(count)).toBeInTheDocument();
    expect(screen.getByTestId('history-episode')).toHaveTextContent(reached);
  });
});
