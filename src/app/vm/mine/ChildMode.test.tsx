/*
 * Runs child mode from entering a password to leaving the mode again. The password model is tested
 * alone, then the real password and exit pages run inside a NavigatorHost, and last the guard is
 * tried with pushes from different sources. Results are read from the navigator's entries, the
 * preferences and the current toast. All of these are shared by the whole process, so each test
 * starts from reset state and a newly installed guard.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../../lib_base/log/XLog';
import { BaseRouters } from '../../../lib_base/routers/BaseRouters';
import { NavigatorHost } from '../../../lib_base/routers/NavigatorHost';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { MemoryPrefs, SpUtil } from '../../../lib_base/util/SpUtil';
import { Toast } from '../../../lib_base/util/Toast';
import { FakeXLog } from '../../../plugins/xlog/fake';
import { ConfigManager } from '../../service/ConfigManager';
import ChildModeExitPage from '../../view/mine/child/ChildModeExitPage';
import ChildModePwdPage from '../../view/mine/child/ChildModePwdPage';
import { ChildModeGuard } from './ChildModeGuard';
import { ChildModePwdModel } from './ChildModePwdModel';

beforeEach(() => {
  SpUtil.resetForTest(new MemoryPrefs());
  XLog.setPlugin(new FakeXLog());
  ConfigManager.resetForTest();
  BaseRouters.resetForTest();
  BaseRouters.initRoutes([
    {
      initRouter: (r) => {
        for (const p of [
          '/main',
          '/mine/vip',
          '/mine/site_message',
          '/theater/detail',
          '/theater/playlet_for_child',
          '/webView',
        ])
          r.define(p, () => <div data-testid={'route' + p} />);
        r.define('/mine/child_mode_pwd', () => <ChildModePwdPage />);
        r.define('/mine/child_mode_exit', () => <ChildModeExitPage />);
      },
    },
  ]);
  NavigatorUtils.resetForTest();
  ChildModeGuard.install();
  // The listed dramas sit in a static set, so ids left by an earlier test would still open their
  // detail pages here.
  ChildModeGuard.setListedDramas([]);
  vi.stubGlobal('matchMedia', () => ({ matches: true }));
  Toast.dismissAll();
});
afterEach(() => {
  cleanup();
  // The guard belongs to NavigatorUtils and would go on refusing pushes after the test if it
  // stayed set.
  NavigatorUtils.setPushGuard(null);
});

/**
 * The page names from the bottom of the stack to the top, so the last one is the page on screen.
 */
const names = () => NavigatorUtils.state.entries.map((e) => e.name);
/**
 * A change event replaces the whole field value, so typing a second time does not append to the
 * first entry.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: text } });
/**
 * The async act waits for the promise work and renders that follow directly from the click;
 * anything slower needs a waitFor.
 */
const ok = () => act(async () => fireEvent.click(screen.getByTestId('pwd-confirm')));

describe('child-mode password', () => {
  it.each([
    { name: 'empty', entries: [''], want: { kind: 'toast', text: '请输入密码' }, step: 1 },
    { name: 'empty second entry', entries: ['1234', ''], want: { kind: 'toast', text: '请输入密码' }, step: 2 },
    // The entry is taken as it is: a shorter one is a password like any other.
    { name: 'three digits', entries: ['123'], want: { kind: 'next' }, step: 2 },
    { name: 'three digits twice', entries: ['123', '123'], want: { kind: 'done', password: '123' }, step: 2 },
    { name: 'one digit twice', entries: ['7', '7'], want: { kind: 'done', password: '7' }, step: 2 },
    {
      name: 'a short second entry',
      entries: ['1234', '12'],
      want: { kind: 'toast', text: '两次密码不一致' },
      step: 2,
    },
    { name: 'mismatch', entries: ['1234', '4321'], want: { kind: 'toast', text: '两次密码不一致' }, step: 2 },
    {
      name: 'mismatch, then the same again',
      entries: ['1234', '4321', '1234'],
      want: { kind: 'done', password: '1234' },
      step: 2,
    },
  ])('$name', ({ entries, want, step }) => {
    // One model takes the entries in turn and only the last outcome is compared. With 1234, 4321,
    // 1234 the first is remembered and moves to step 2, the second gives the mismatch toast but
    // changes neither the step nor the remembered entry, and the third therefore matches and ends
    // in done.
    const m = new ChildModePwdModel();
    let last: unknown;
    for (const e of entries) last = m.confirm(e);
    expect(last).toEqual(want);
    // A finished or mismatched entry stays at step 2, since the model has no way back to step 1.
    expect(m.step).toBe(step);
  });

  it('turns the mode on and leaves only the child-mode list; exit needs the right password', async () => {
    render(<NavigatorHost home={<div />} />);
    // The mode is still off here, so the guard lets this page open.
    await act(async () => void NavigatorUtils.push('/mine/child_mode_pwd'));
    type('1234');
    await ok();
    expect(screen.getByTestId('pwd-heading').textContent).toBe('确认密码');
    type('1234');
    await ok();
    // Turning the mode on goes on after the click has been handled, so the stack is polled. The
    // home page and the password page must both be gone, or back would lead out of the child list.
    await vi.waitFor(() => expect(names()).toEqual(['/theater/playlet_for_child']), { timeout: 10000 });
    expect(Toast.current).toBe('已开启青少年模式');
    expect(SpUtil.getBool('sp_child_mode')).toBe(true);
    // Whatever form the password is stored in, its plain digits must not be readable there.
    expect(SpUtil.getString('sp_child_mode_pwd')).not.toContain('1234');
    expect(names()).toEqual(['/theater/playlet_for_child']);

    await act(async () => void NavigatorUtils.push('/mine/child_mode_exit'));
    type('9999');
    await ok();
    // A refused password produces no navigation to wait for, so a fixed pause gives a wrong one
    // time to show up before the stack is checked.
    await new Promise((r) => setTimeout(r, 300));
    expect(names()).toEqual(['/theater/playlet_for_child', '/mine/child_mode_exit']);
    expect(SpUtil.getBool('sp_child_mode')).toBe(true);
    type('1234');
    await ok();
    // The guard refuses /main while the mode is on, so the mode has to be off for this page to be
    // reachable.
    await vi.waitFor(() => expect(names()).toEqual(['/main']), { timeout: 10000 });
    expect(Toast.current).toBe('已退出青少年模式');
    expect(names()).toEqual(['/main']);
  });
});

describe('child-mode navigation guard', () => {
  it.each([
    { name: 'launcher shortcut to the main page', path: '/main', opts: { replace: true }, open: false },
    { name: 'push of a site message', path: '/mine/site_message', opts: {}, open: false },
    {
      name: 'push of a drama not in the list',
      path: '/theater/detail',
      opts: { arguments: { id: 'd9' } },
      open: false,
    },
    { name: 'a drama of the list', path: '/theater/detail', opts: { arguments: { id: 'd1' } }, open: true },
    {
      name: 'a route argument to the web view',
      path: '/webView?url=https%3A%2F%2Fx.example',
      opts: {},
      open: false,
    },
    { name: 'the VIP page', path: '/mine/vip', opts: {}, open: false },
    { name: 'the exit page', path: '/mine/child_mode_exit', opts: {}, open: true },
  ])('mode on, $name: opens $open', async ({ path, opts, open }) => {
    // The guard asks ConfigManager for the mode on each push, so setting the preference after
    // install still takes effect.
    SpUtil.putBool('sp_child_mode', true);
    ChildModeGuard.setListedDramas(['d1', 'd2']);
    render(<NavigatorHost home={<div />} />);
    // Replacing the home page makes the child list the only entry, so a blocked push shows as a
    // stack that is still one entry long.
    await act(async () => void NavigatorUtils.push('/theater/playlet_for_child', { replace: true }));
    await act(async () => void NavigatorUtils.push(path, opts));
    expect(names()).toEqual(
      open ? ['/theater/playlet_for_child', path.split('?')[0]] : ['/theater/playlet_for_child'],
    );
    // Back from an opened page returns to the list.
    if (open) {
      act(() => NavigatorUtils.handleBack());
      expect(names()).toEqual(['/theater/playlet_for_child']);
    }
  });

  // The third argument stands in for the stored mode. With false the guard answers before it looks
  // at the path, so even /mine/vip passes.
  it('lets everything open with the mode off', () => {
    expect(ChildModeGuard.allows('/main', {}, false)).toBe(true);
    expect(ChildModeGuard.allows('/mine/vip', {}, false)).toBe(true);
  });
});
