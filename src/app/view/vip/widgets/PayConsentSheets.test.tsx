/*
 * Tests the consent sheets and the tryout sheet through their show functions, inside a real
 * NavigatorHost. Each test opens a sheet, taps it by test id, then checks the text, the
 * navigator's entries or a log written by the callbacks. The navigator state is shared by all
 * tests, so it is reset before each one. Time is faked, which lets the five-second wait be stepped
 * exactly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../../lib_base/routers/NavigatorHost';
import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { Device } from '../../../../lib_base/util/Device';
import { FakePackageInfo } from '../../../../plugins/package_info/fake';
import { PeriodType } from '../../../bean/others/PeriodType';
import { ProductType } from '../../../bean/others/ProductType';
import { Product } from '../../../bean/response/Product';
import { HttpApi } from '../../../net/HttpApi';
import { grantRules, showPayGrantDialog } from './PayGrantDialog';
import { showPayGrantTwiceConfirmDialog } from './PayGrantTwiceConfirmDialog';
import { showTryoutDialog } from './TryoutDialog';

// Vitest hoists this above the imports, so the modules under test load with an empty HTTP client
// in place of the real one.
vi.mock('../../../../lib_base/net/DioUtils', () => ({ DioUtils: { instance: {} } }));

/**
 * Prices are in hundredths: 100 shows as 1 and 2990 as 29.9. The extra fields are assigned after
 * parsing, so they reach the product exactly as given.
 */
function product(type: ProductType, more: Partial<Product> = {}): Product {
  return Object.assign(Product.fromJson({ id: 'p1', type, btnPrice: 100, periodPrice: 2990, periodEnum: 'WEEK' }), more);
}

beforeAll(async () => {
  // The agreement links append the package name, so it is loaded before any sheet renders.
  Device.usePlugins({ packageInfo: new FakePackageInfo() });
  await Device.initPackageInfo();
});
beforeEach(() => {
  // Must come before the render, so that timers started by the components are the fake ones.
  vi.useFakeTimers();
  // Noon at +08:00 is 04:00 UTC, so the local date in the timeline is the same in every zone from
  // UTC-4 to UTC+14.
  vi.setSystemTime(new Date('2026-03-01T12:00:00+08:00'));
  NavigatorUtils.resetForTest();
  // Answers every media query with a match.
  vi.stubGlobal('matchMedia', () => ({ matches: true }));
  render(<NavigatorHost home={<div>home</div>} />);
});
afterEach(() => {
  // Unmounts while the timers are still fake, so an effect's cleanup clears its interval on the
  // same clock that created it.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A function rather than a value, so each call sees the entry that is on top at that moment.
 */
const top = () => NavigatorUtils.state.top!;
/**
 * The home page counts as one entry of kind "page"; a list of just that means all sheets are
 * closed.
 */
const kinds = () => NavigatorUtils.state.entries.map((e) => e.kind);

describe('grantRules', () => {
  // The fourth case splits into "一", "", "二", "" and loses both empty strings. The last shows that
  // a line of spaces is kept.
  it.each([
    [undefined, []],
    ['', []],
    ['\n\n', []],
    ['一\n\n二\n', ['一', '二']],
    ['  \n一', ['  ', '一']],
  ])('%j', (text, want) => expect(grantRules(text)).toEqual(want));
});

describe('PayGrantDialog', () => {
  it.each([
    {
      type: ProductType.FREE_SIGN,
      title: '试用订阅会员规则说明',
      lead: '开通试用视为同意《支付协议》和《自动续费协议》',
      notice: '知晓会员到期后将自动续费，可随时取消',
    },
    { type: ProductType.NORMAL, title: '会员确认开通', lead: '开通视为同意《支付协议》', notice: '' },
  ])('$type: title, lead with its links, notice', ({ type, title, lead, notice }) => {
    // The void keeps the returned handle from becoming the result of the act callback.
    act(() => void showPayGrantDialog({ product: product(type), onAgree: () => {}, onRefuse: () => {} }));
    const sheet = screen.getByTestId('pay-grant-dialog');
    expect(sheet).toHaveTextContent(title);
    expect(screen.getByTestId('grant-lead').textContent).toBe(lead);
    expect(screen.getByTestId('grant-notice').textContent).toBe(notice);
  });

  it('lists the rule lines, and none for a text of line breaks', () => {
    act(() => void showPayGrantDialog({ product: product(ProductType.FREE_SIGN, { trailDesc: '首日1元\n \n到期自动续费' }), onAgree: () => {}, onRefuse: () => {} }));
    expect(screen.getAllByTestId('grant-rule').map((r) => r.textContent)).toEqual(['首日1元', ' ', '到期自动续费']);
    // Closes through the handle, which runs neither callback, to make room for the second sheet.
    act(() => top().close());
    act(() => void showPayGrantDialog({ product: product(ProductType.FREE_SIGN, { trailDesc: '\n\n' }), onAgree: () => {}, onRefuse: () => {} }));
    // The whole block is missing, not merely empty, since it is rendered only for at least one
    // rule.
    expect(screen.queryByTestId('grant-rules')).toBeNull();
  });

  it('opens the agreements in the web view with the package name', () => {
    // Replaces the navigation, so the two clicks only record their title and address.
    const open = vi.spyOn(NavigatorUtils, 'goWebViewPage').mockResolvedValue(undefined);
    act(() => void showPayGrantDialog({ product: product(ProductType.FREE_SIGN), onAgree: () => {}, onRefuse: () => {} }));
    fireEvent.click(screen.getByText('《支付协议》'));
    fireEvent.click(screen.getByText('《自动续费协议》'));
    expect(open.mock.calls).toEqual([
      ['支付协议', HttpApi.h5payAgreement + 'com.test.app'],
      ['自动续费协议', HttpApi.h5signAgreement + 'com.test.app'],
    ]);
  });

  it('is a sheet a tap outside does not close; agree and refuse close it first, then report', () => {
    const log: string[] = [];
    // Logs how many entries exist while the callback runs: 1 if the sheet has already closed, 2 if
    // it were still open.
    const cb = { onAgree: () => log.push('agree:' + kinds().length), onRefuse: () => log.push('refuse:' + kinds().length) };
    act(() => void showPayGrantDialog({ product: product(ProductType.NORMAL), ...cb }));
    expect(top().kind).toBe('sheet');
    expect(top().barrierDismissible).toBe(false);
    // Looked up once before the first tap, because a fresh lookup after the close could find
    // nothing.
    const agree = screen.getByTestId('grant-agree');
    fireEvent.click(agree);
    fireEvent.click(agree);
    act(() => void showPayGrantDialog({ product: product(ProductType.NORMAL), ...cb }));
    fireEvent.click(screen.getByTestId('pay-sheet-close'));
    // One entry (home) left when each callback ran: the sheet had closed first. A second tap did nothing.
    expect(log).toEqual(['agree:1', 'refuse:1']);
  });
});

describe('PayGrantTwiceConfirmDialog', () => {
  it('shows the timeline of the trial and the renewal', () => {
    act(() => void showPayGrantTwiceConfirmDialog({ product: product(ProductType.FREE_SIGN), onAgree: () => {}, onRefuse: () => {} }));
    // Each row's text joins its left column and its sentence. The icons add no text, so only the
    // first row has a prefix, the date.
    expect(screen.getAllByTestId('twice-row').map((r) => r.textContent)).toEqual([
      '2026-03-01' + '1元开启试用体验',
      '续费前短信提醒',
      '试用到期前将进行自动续费扣款',
      '1周后到期续费价格为29.9元',
    ]);
    act(() => top().close());
    act(() => void showPayGrantTwiceConfirmDialog({ product: product(ProductType.FREE_SIGN, { periodEnum: PeriodType.unknown }), onAgree: () => {}, onRefuse: () => {} }));
    expect(screen.getAllByTestId('twice-row-text')[3]!.textContent).toBe('未知后到期续费价格为29.9元');
  });

  it('counts 5 to 1 a second each and ignores taps until "同意并继续"; every opening waits again', () => {
    const agree = vi.fn();
    // The second round proves that the wait belongs to one opening and is not remembered.
    for (let round = 0; round < 2; round++) {
      act(() => void showPayGrantTwiceConfirmDialog({ product: product(ProductType.FREE_SIGN), onAgree: agree, onRefuse: () => {} }));
      const button = () => screen.getByTestId('twice-agree');
      const texts: string[] = [];
      // Each pass reads the label, taps, then moves one second on. The passes see 5, 4, 3, 2 and
      // 1, and the last step brings the count to 0.
      for (let s = 0; s < 5; s++) {
        texts.push(button().textContent!);
        fireEvent.click(button());
        act(() => vi.advanceTimersByTime(1000));
      }
      expect(texts).toEqual(['5秒后同意并继续', '4秒后同意并继续', '3秒后同意并继续', '2秒后同意并继续', '1秒后同意并继续']);
      // Unchanged by the five early taps: 0 calls in the first round, 1 in the second.
      expect(agree).toHaveBeenCalledTimes(round);
      expect(button().textContent).toBe('同意并继续');
      fireEvent.click(button());
      expect(agree).toHaveBeenCalledTimes(round + 1);
      expect(kinds()).toEqual(['page']);
      // Closing the sheet must also clear its interval.
      expect(vi.getTimerCount()).toBe(0);
    }
  });

  it('the consent flow of a renewing product: first sheet, then the second after its wait', () => {
    const log: string[] = [];
    const p = product(ProductType.FREE_SIGN);
    act(
      () =>
        void showPayGrantDialog({
          product: p,
          onRefuse: () => log.push('refused'),
          onAgree: () => showPayGrantTwiceConfirmDialog({ product: p, onAgree: () => log.push('order'), onRefuse: () => log.push('refused') }),
        }),
    );
    fireEvent.click(screen.getByTestId('grant-agree'));
    expect(screen.queryByTestId('pay-grant-dialog')).toBeNull();
    expect(top().barrierDismissible).toBe(false);
    // One millisecond short: four ticks have run and the count stands at 1, so the tap is ignored.
    // The fifth tick comes with the next millisecond.
    act(() => vi.advanceTimersByTime(4999));
    fireEvent.click(screen.getByTestId('twice-agree'));
    expect(log).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(screen.getByTestId('twice-agree'));
    expect(log).toEqual(['order']);
    expect(kinds()).toEqual(['page']);
  });
});

describe('TryoutDialog', () => {
  it('shows the rules under "会员适用须知"; its close mark only closes it', () => {
    act(() => void showTryoutDialog('首日1元\n到期自动续费'));
    expect(screen.getByTestId('tryout-dialog')).toHaveTextContent('会员适用须知');
    // The text stays in one piece with its line break, unlike the consent sheet, which splits it
    // into rows.
    expect(screen.getByTestId('tryout-rules').textContent).toBe('首日1元\n到期自动续费');
    fireEvent.click(screen.getByTestId('pay-sheet-close'));
    expect(kinds()).toEqual(['page']);
    act(() => void showTryoutDialog(undefined));
    expect(screen.getByTestId('tryout-rules').textContent).toBe('');
  });
});
