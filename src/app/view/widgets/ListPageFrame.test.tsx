/*
 * Runs three list pages against a faked network and checks the path they share: a failed first
 * load shows a button, and tapping it loads the rows. The table holds what differs per page, so
 * one test body covers them all. A second table pins down which text the error button carries on
 * the withdrawal records page. Each test starts with new preferences and a new fake, which `dio`
 * holds for the table's closures to read when they run.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResp } from '../../../lib_base/net/BaseResp';
import { MemoryPrefs, SpUtil } from '../../../lib_base/util/SpUtil';
import { installFakeDio } from '../../../test/installFakeDio';
import { Api } from '../../net/Api';
import WithdrawRecordPage from '../bonus/WithdrawRecordPage';
import SiteMessagePage from '../mine/message/SiteMessagePage';
import HistoryPage from '../theater/history/HistoryPage';

let dio: ReturnType<typeof installFakeDio>;
beforeEach(() => {
  SpUtil.resetForTest(new MemoryPrefs());
  dio = installFakeDio();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `getByRole` throws while no button matches, and that is what makes `waitFor(failure)` keep
 * polling. The pattern takes both the default text and the faked server message.
 */
const failure = () => screen.getByRole('button', { name: /页面加载失败|服务器/ });

describe('the list pages', () => {
  // Each page: how its first load fails, how the retry's load succeeds, and the row that shows then.
  const pages: {
    name: string;
    Page: ComponentType;
    path: string;
    fail(): void;
    succeed(): void;
    row: string;
  }[] = [
    {
      name: 'withdrawal records',
      Page: WithdrawRecordPage,
      path: Api.withdrawPage,
      fail: () => dio.fail(500, '服务器开小差了', Api.withdrawPage),
      succeed: () =>
        dio.reply({ last: true, list: [{ amount: '0.3', withdrawStatus: 'SUCCESS' }] }, Api.withdrawPage),
      row: 'withdraw-record',
    },
    {
      name: 'history',
      Page: HistoryPage,
      path: Api.getHistoryRecord,
      fail: () => dio.fail(500, '服务器开小差了', Api.getHistoryRecord),
      succeed: () =>
        dio.reply(
          { last: true, list: [{ id: 'd1', title: '剧', total: 80, episode: 3 }] },
          Api.getHistoryRecord,
        ),
      row: 'history-card',
    },
    {
      name: 'site messages',
      Page: SiteMessagePage,
      path: Api.getSiteMessages,
      // The stored messages come first (none without a database), then the server's.
      fail: () => {},
      succeed: () => {
        dio.awaited[Api.getSiteMessages] = new BaseResp(0, 'ok', [
          { title: '通知', content: '内容', createTimeStamp: 1 },
        ]);
      },
      row: 'site-message',
    },
  ];

  it.each(pages)(
    '$name: the error view retries, and the retry loads the rows',
    async ({ Page, fail, succeed, row }) => {
      render(<Page />);
      act(() => fail());
      const button = await waitFor(failure);
      expect(button).toBeEnabled();
      // The `queryAll` form gives an empty array where `getAll` would throw, so absence can be
      // checked.
      expect(screen.queryAllByTestId(row)).toHaveLength(0);

      // Called on both sides of the click because the entries differ: the site messages' answer
      // must already sit in `dio.awaited` when the retry asks, while `dio.reply` answers a request
      // the click has sent.
      succeed();
      fireEvent.click(button);
      act(() => succeed());
      await waitFor(() => expect(screen.getAllByTestId(row)).toHaveLength(1));
    },
  );

  it.each([
    ["with the failure's message", '服务器开小差了', '服务器开小差了'],
    ['with the default text when the failure has none', '', '页面加载失败...'],
  ])('withdrawal records: the error view shows %s', async (_, msg, shown) => {
    render(<WithdrawRecordPage />);
    act(() => dio.fail(500, msg, Api.withdrawPage));
    expect((await waitFor(failure)).textContent).toBe(shown);
    // One request in total: the failure does not lead to a reload without a tap.
    expect(dio.of(Api.withdrawPage)).toHaveLength(1);
  });
});
