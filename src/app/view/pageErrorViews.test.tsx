/*
 * Mounts four pages over a fake request layer and takes each through a failed first load, a tap on
 * the error view and a successful second load. A table row supplies the page, the API path whose
 * requests are counted, whether the server's message is shown, and the reply to the retry.
 * Requests stay pending until the test fails or answers them by path, so the test alone decides
 * when a page changes state.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../lib_base/log/XLog';
import { MemoryPrefs, SpUtil } from '../../lib_base/util/SpUtil';
import { FakeXLog } from '../../plugins/xlog/fake';
import { installFakeDio } from '../../test/installFakeDio';
import { Api } from '../net/Api';
import { resetPortsForTest } from '../ports/ports';
import { ConfigManager } from '../service/ConfigManager';
import { TheaterSearchController } from '../vm/theater/search/TheaterSearchController';
import { VipInfoInfoCache } from '../bean/response/VipInfoInfoCache';
import PlayletForChildPage from './theater/child/PlayletForChildPage';
import { TheaterChildPage, TheaterChildPageController } from './theater/home/TheaterChildPage';
import { SearchResult } from './theater/search/SearchResult';
import VipPage from './vip/VipPage';

/**
 * Assigned in beforeEach, so the request counts below cover one case only.
 */
let dio: ReturnType<typeof installFakeDio>;

beforeEach(() => {
  SpUtil.resetForTest(new MemoryPrefs());
  XLog.setPlugin(new FakeXLog());
  ConfigManager.resetForTest({ defaultResHost: () => 'http://res' });
  VipInfoInfoCache.resetForTest();
  dio = installFakeDio();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * Observing reports no size at all, and there is no unobserve: a component calling it would
       * throw here.
       */
      observe() {}
      disconnect() {}
    },
  );
});
// Unmounting comes first, while the globals and ports the pages may use in their clean-up are
// still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetPortsForTest();
});

const drama = { id: 'd1', title: '示例' };

// Each page's first load fails; its error view must say what the server said (where the page shows it) and a
// tap must ask again, and the second answer must reach the screen.
describe('error views retry', () => {
  it.each<{ name: string; path: string; page: () => ReactNode; message: boolean; ok: unknown }>([
    {
      name: 'search results',
      path: Api.dramaListByKeyword,
      // A function, because the table is built before beforeEach runs: the controller must be
      // created after the resets.
      page: () => <SearchResult hot={[]} keyword="总裁" controller={new TheaterSearchController()} />,
      message: false,
      ok: { list: [drama], last: true },
    },
    {
      name: 'child-mode list',
      path: Api.dramaGridList,
      page: () => <PlayletForChildPage />,
      message: false,
      ok: { top9: [drama] },
    },
    {
      name: 'theater category feed',
      path: Api.dramaListByType,
      page: () => <TheaterChildPage type="都市" controller={new TheaterChildPageController()} isFirstTab />,
      message: true,
      ok: { list: [drama], last: true },
    },
    {
      name: 'VIP page',
      path: Api.getVipPayInfo,
      page: () => <VipPage />,
      message: true,
      ok: { products: [] },
    },
  ])('$name', ({ path, page, message, ok }) => {
    render(<>{page()}</>);
    // Icon-only controls say what they do.
    for (const b of screen.queryAllByRole('button')) expect(b).toHaveAccessibleName(/[\u4e00-\u9fa5]/);
    // Inside act, so the state change is rendered before the next query.
    act(() => dio.fail(1001, '服务器开小差了', path));
    const errorView = screen.getByRole('button', { name: message ? '服务器开小差了' : '页面加载失败...' });
    expect(errorView).toBeEnabled();
    // Still one request: the failure alone must not ask again.
    expect(dio.of(path)).toHaveLength(1);
    fireEvent.click(errorView);
    expect(dio.of(path)).toHaveLength(2);
    act(() => dio.reply(ok, path));
    expect(screen.queryByRole('button', { name: /服务器开小差了|页面加载失败/ })).toBeNull();
  });
});
