import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../../../lib_base/util/SpUtil';
import { TheaterResp } from '../../../bean/response/TheaterResp';
import { Prefs } from '../../../prefs/Prefs';
import { HistoryCard } from './HistoryPage';

const opened = vi.hoisted(() => [] as { path: string; episode: number }[]);
vi.mock('../../../routers/RoutePaths', async (orig) => {
  const real = await orig<typeof import('../../../routers/RoutePaths')>();
  return {
    ...real,
    // What the detail page would open on: the episode stored for the drama when it is pushed.
    openRoute: (path: string, opts: { arguments: TheaterResp }) => {
      opened.push({ path, episode: opts.arguments.currentEpisode });
      return Promise.resolve();
    },
  };
});

beforeEach(() => {
  SpUtil.resetForTest();
  opened.length = 0;
});
afterEach(cleanup);

describe('a history row', () => {
  it.each([
    // The device holds a later episode than the row names: the button continues where the row says.
    { name: '"继续观看" opens at the row’s episode', episode: 3, tap: '继续观看', want: 3 },
    { name: 'the rest of the card opens at the stored episode', episode: 3, tap: 'card', want: 6 },
    { name: 'a row without a usable episode continues at the stored one', episode: 0, tap: '继续观看', want: 6 },
  ])('$name', ({ episode, tap, want }) => {
    Prefs.episodeOf('d1').set(6);
    render(<HistoryCard drama={TheaterResp.fromJson({ id: 'd1', title: '剧', total: 20, episode })} />);
    fireEvent.click(tap === 'card' ? screen.getByText('剧') : screen.getByRole('button', { name: /继续观看/ }));
    expect(opened).toEqual([{ path: '/theater/detail', episode: want }]);
  });
});
