import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNotifier } from '../../../../lib_base/provider/useNotifier';
import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { SpUtil } from '../../../../lib_base/util/SpUtil';
import { InViewState } from '../../../../lib_base/widgets/inview/InViewState';
import { layOutTabBars, tabShown } from '../../../../test/tabBarLayout';
import { UserResp } from '../../../bean/response/UserResp';
import { CategoryNotifier } from '../../../providers/CategoryNotifier';
import { ConfigManager } from '../../../service/ConfigManager';
import { UserManager } from '../../../service/UserManager';
import type { TheaterChildPageProps } from './TheaterChildPage';
import { TheaterPage } from './TheaterPage';

vi.mock('./TheaterChildPage', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./TheaterChildPage')>();
  /** Stands in for a feed: shows whether its previews are switched on. */
  function TheaterChildPage({ type, controller, isFirstTab }: TheaterChildPageProps) {
    const [state] = useState(() => new InViewState([], () => false));
    useLayoutEffect(() => controller.attach(state), [controller, state]);
    const on = useNotifier(state, (s) => s.isEnabled);
    return <div data-testid="child" data-type={type} data-first={String(isFirstTab)} data-previews={String(on)} />;
  }
  return { ...actual, TheaterChildPage };
});

function setup({ searchModel = 1, openCount = 1, vip = false, types = ['推荐', '都市', '古装'] }: { searchModel?: number; openCount?: number; vip?: boolean; types?: string[] } = {}) {
  SpUtil.putString('app_config', JSON.stringify({ showHomeSearchModel: searchModel }));
  SpUtil.putInt('appOpenCount', openCount);
  SpUtil.putString('sp_user', JSON.stringify({ id: 'u1', vip }));
  SpUtil.putString('category', JSON.stringify({ types }));
  ConfigManager.resetForTest();
  UserManager.resetForTest();
  CategoryNotifier.resetForTest();
  render(
    <StrictMode>
      <TheaterPage />
    </StrictMode>,
  );
}

const previews = () => screen.queryAllByTestId('child').map((c) => c.dataset.type + ':' + c.dataset.previews);

beforeEach(() => SpUtil.resetForTest());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('TheaterPage', () => {
  it('one tab per category; only the selected page previews, pages stay built once reached', async () => {
    setup();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-label'))).toEqual(['推荐', '都市', '古装']);
    expect(previews()).toEqual(['推荐:true']);
    expect(screen.getByTestId('child').dataset.first).toBe('true');
    await act(async () => fireEvent.click(tabs[2]!));
    expect(previews()).toEqual(['推荐:false', '古装:true']);
    await act(async () => fireEvent.click(screen.getAllByRole('tab')[0]!));
    expect(previews()).toEqual(['推荐:true', '古装:false']);
    expect(screen.getAllByRole('tab')[0]!.getAttribute('aria-selected')).toBe('true');
  });

  it('a tab tapped before the pager is set up stays selected once it is, and the pager then moves the selection', async () => {
    setup();
    await act(async () => fireEvent.click(screen.getAllByRole('tab')[2]!));
    // The pager sets itself up after its first frame, later on a busy machine: wait for it, not for a time.
    const swiper = () => (document.querySelector('.swiper') as (Element & { swiper?: { activeIndex: number } }) | null)?.swiper;
    await vi.waitFor(() => expect(swiper()?.activeIndex).toBe(2), { timeout: 10000 });
    expect(previews()).toEqual(['推荐:false', '古装:true']);
    await act(async () => fireEvent.click(screen.getAllByRole('tab')[1]!));
    await vi.waitFor(() => expect(swiper()?.activeIndex).toBe(1), { timeout: 10000 });
    expect(previews()).toEqual(['推荐:false', '都市:true', '古装:false']);
  });

  it('the category bar follows the selection: a category past the edge comes into view', async () => {
    layOutTabBars(390, 80);
    setup({ types: ['推荐', '都市', '古装', '甜宠', '逆袭', '战神', '萌宝', '悬疑'] });
    const bar = screen.getByTestId('theater-tabs');
    await act(async () => fireEvent.click(screen.getAllByRole('tab')[6]!));
    expect(screen.getAllByRole('tab')[6]!.getAttribute('aria-selected')).toBe('true');
    expect(tabShown(bar, 6)).toBe(true);
    await act(async () => fireEvent.click(screen.getAllByRole('tab')[0]!));
    expect([bar.scrollLeft, tabShown(bar, 0)]).toEqual([0, true]);
  });

  it('categories that arrive later rebuild the tabs with the first selected', async () => {
    setup();
    await act(async () => fireEvent.click(screen.getAllByRole('tab')[1]!));
    const notifier = CategoryNotifier.resetForTest({
      getCategory: async () => ({ status: 0, msg: '', data: { types: ['推荐', '甜宠'] } }) as never,
    });
    cleanup();
    render(<TheaterPage />);
    await act(async () => void (await notifier.updateCategory()));
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual(['推荐', '甜宠']);
    expect(previews()).toEqual(['推荐:true']);
  });

  it.each([
    { name: 'model 1 shows the search entry with the VIP icon', searchModel: 1, openCount: 1, vip: false, search: true, icon: true },
    { name: 'model 2 hides it on the first start', searchModel: 2, openCount: 1, vip: false, search: false, icon: false },
    { name: 'model 2 shows it from the second start', searchModel: 2, openCount: 2, vip: false, search: true, icon: true },
    { name: 'a VIP user sees no VIP icon', searchModel: 1, openCount: 1, vip: true, search: true, icon: false },
    { name: 'another model hides it', searchModel: 0, openCount: 5, vip: false, search: false, icon: false },
  ])('$name', ({ searchModel, openCount, vip, search, icon }) => {
    setup({ searchModel, openCount, vip });
    expect(screen.queryByTestId('theater-search') !== null).toBe(search);
    expect(document.querySelector('[data-testid="theater-search"] [data-image="ic_vip"]') !== null).toBe(icon);
  });

  it('the VIP icon opens the VIP page, the rest of the bar the search page; the icon goes once the user is VIP', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    setup();
    const vipIcon = () => document.querySelector('[data-testid="theater-search"] [data-image="ic_vip"]');
    fireEvent.click(vipIcon()!);
    fireEvent.click(screen.getByPlaceholderText('输入短剧名称或关键词进行搜索'));
    // The margin beside the field, outside the text field itself.
    fireEvent.click(screen.getByRole('search').parentElement!);
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/mine/vip', '/theater/search', '/theater/search']);
    await act(async () => UserManager.instance.updateUser(UserResp.fromJson({ id: 'u1', vip: true })));
    expect(vipIcon()).toBeNull();
    expect(screen.getByTestId('theater-search')).toBeTruthy();
    push.mockRestore();
  });
});
