/*
 * Checks the privacy card on its own, with a fake dialog handle and a fake package info plugin.
 * Link taps are observed through a spy on the navigator, and button taps through a shared log that
 * records the order of closing and acting.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DialogHandle } from '../../../../lib_base/routers/NavigatorState';
import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { Device } from '../../../../lib_base/util/Device';
import { FakePackageInfo } from '../../../../plugins/package_info/fake';
import { HttpApi } from '../../../net/HttpApi';
import { PrivacyDialog } from './PrivacyDialog';

/**
 * Writes into the caller's log, so closing and the callbacks share one sequence that can be
 * compared as a whole.
 */
const handle = (log: string[]): DialogHandle => ({
  close: () => log.push('close'),
  closed: Promise.resolve(),
  isOpen: true,
});

afterEach(cleanup);

// The card reads the package name synchronously while rendering, so loading has to finish before
// the first render.
beforeAll(async () => {
  Device.usePlugins({ packageInfo: new FakePackageInfo() });
  await Device.initPackageInfo();
});

describe('PrivacyDialog', () => {
  it('opens each document with its title and the package name appended', () => {
    const open = vi.spyOn(NavigatorUtils, 'goWebViewPage').mockResolvedValue(undefined);
    render(<PrivacyDialog handle={handle([])} onAgree={() => {}} onRefuse={() => {}} />);
    fireEvent.click(screen.getByText('《用户协议》'));
    fireEvent.click(screen.getByText('《隐私政策》'));
    // Comparing the full call list also fails on an extra or swapped navigation.
    expect(open.mock.calls).toEqual([
      ['《用户协议》', HttpApi.h5userAgreement + 'com.test.app'],
      ['隐私政策', HttpApi.h5privacy + 'com.test.app'],
    ]);
    open.mockRestore();
  });

  it.each([
    { button: '同意', want: ['close', 'agree'] },
    { button: '不同意并退出', want: ['close', 'refuse'] },
  ])('$button closes the dialog first, then runs its action', ({ button, want }) => {
    const log: string[] = [];
    render(<PrivacyDialog handle={handle(log)} onAgree={() => log.push('agree')} onRefuse={() => log.push('refuse')} />);
    fireEvent.click(screen.getByRole('button', { name: button }));
    // An exact match shows that the other button's action did not run as well.
    expect(log).toEqual(want);
  });
});
