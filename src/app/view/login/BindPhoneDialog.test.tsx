/*
 * Checks when the user manager shows the bind-phone dialog and how that dialog sits on the
 * navigator's stack. Each case writes a session into in-memory preferences, rebuilds the managers,
 * mounts a navigator host and asks for the check. Results are read from the navigator's entries
 * and from the stored daily count, not from the dialog's own state.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseRouters } from '../../../lib_base/routers/BaseRouters';
import { NavigatorHost } from '../../../lib_base/routers/NavigatorHost';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { MemoryPrefs, SpUtil } from '../../../lib_base/util/SpUtil';
import { ConfigManager } from '../../service/ConfigManager';
import { UserManager } from '../../service/UserManager';
import { loginPort } from './BindPhoneDialog';

// As the app's wiring does at start-up: the configuration's gates read this session.
ConfigManager.connectSession(() => UserManager.instance);

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
beforeEach(() => {
  // Only Date is faked, so timers keep running for real. Noon at +08:00 is 04:00 UTC, which is
  // still 1 March in zones from UTC-4 eastwards.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-01T12:00:00+08:00'));
  SpUtil.resetForTest(new MemoryPrefs());
  BaseRouters.resetForTest();
  BaseRouters.initRoutes([
    {
      initRouter: (r) =>
        ['/page', '/LoginBySms'].forEach((p) => r.define(p, () => <div data-testid={'route' + p} />)),
    },
  ]);
  NavigatorUtils.resetForTest();
  vi.stubGlobal('matchMedia', () => ({ matches: true }));
});

/**
 * The preferences are written before the two resets, so the rebuilt managers start from this
 * case's mode and user. The real dialog is handed in, not a stub.
 */
function session({ vip, mobile, mode }: { vip: boolean; mobile: string; mode: string }) {
  SpUtil.putString('app_config', JSON.stringify({ appMode: mode }));
  SpUtil.putString('sp_user', JSON.stringify({ id: 'u1', token: 't', vip, mobile }));
  ConfigManager.resetForTest();
  return UserManager.resetForTest({ showBindPhoneDialog: loginPort.showBindPhoneDialog });
}

const dialogs = () => NavigatorUtils.state.entries.filter((e) => e.kind === 'dialog').length;

describe('bind-phone dialog', () => {
  // The daily limit bites where ignoreCount is true: 2 earlier showings still allow one more, 3 do
  // not. With it false, even 5 do not stop the dialog.
  it.each([
    {
      name: 'VIP visitor in IAP mode, mine tab, shown 5 times today',
      vip: true,
      mobile: '',
      mode: 'IAP',
      ignoreCount: false,
      before: 5,
      shown: true,
    },
    {
      name: 'VIP visitor after a payment, shown twice today',
      vip: true,
      mobile: '',
      mode: 'IAP',
      ignoreCount: true,
      before: 2,
      shown: true,
    },
    {
      name: 'VIP visitor after a payment, shown 3 times today',
      vip: true,
      mobile: '',
      mode: 'IAP',
      ignoreCount: true,
      before: 3,
      shown: false,
    },
    {
      name: 'non-VIP visitor',
      vip: false,
      mobile: '',
      mode: 'IAP',
      ignoreCount: false,
      before: 0,
      shown: false,
    },
    {
      name: 'bound VIP user',
      vip: true,
      mobile: '13800138000',
      mode: 'IAP',
      ignoreCount: false,
      before: 0,
      shown: false,
    },
    {
      name: 'VIP visitor in IAA mode',
      vip: true,
      mobile: '',
      mode: 'IAA',
      ignoreCount: false,
      before: 0,
      shown: false,
    },
  ])('$name: shown $shown', ({ vip, mobile, mode, ignoreCount, before, shown }) => {
    const um = session({ vip, mobile, mode });
    // The key ends in the day, so it must match the date the faked clock gives.
    SpUtil.putInt('spHomeBindPhoneDialog2024-03-01', before);
    render(<NavigatorHost home={<div />} />);
    act(() => um.checkShowBindPhoneDialog({ ignoreCount }));
    expect(dialogs()).toBe(shown ? 1 : 0);
    // The count moves only when the dialog appears: 2 becomes 3, while a refused 3 stays 3.
    expect(SpUtil.getInt('spHomeBindPhoneDialog2024-03-01')).toBe(before + (shown ? 1 : 0));
  });

  it('ignores a tap outside, and gives its place to the SMS login', () => {
    const um = session({ vip: true, mobile: '', mode: 'IAP' });
    render(<NavigatorHost home={<div />} />);
    act(() => void NavigatorUtils.push('/page'));
    act(() => um.checkShowBindPhoneDialog());
    expect(screen.getByText('为了您的账号安全！')).toBeTruthy();
    // Falls back to the dialog's parent element when no barrier is marked in the page.
    const barrier =
      document.querySelector('[data-barrier]') ?? screen.getByTestId('bind-phone-dialog').parentElement!;
    act(() => fireEvent.click(barrier));
    expect(dialogs()).toBe(1);
    act(() => fireEvent.click(screen.getByTestId('bind-phone-button')));
    // The login route has taken the dialog's entry instead of landing on top of it.
    expect(NavigatorUtils.state.entries.map((e) => e.name)).toEqual(['/', '/page', '/LoginBySms']);
    // After the login the user is back on the page that showed the dialog.
    act(() => NavigatorUtils.goBack());
    expect(NavigatorUtils.state.entries.map((e) => e.name)).toEqual(['/', '/page']);
  });
});
