/*
 * Covers which buttons the update card offers for each force flag, and what the postpone button
 * does. The main button is not tapped here; its download and install path belongs to the
 * controller's tests.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DialogHandle } from '../../../../lib_base/routers/NavigatorState';
import { Device } from '../../../../lib_base/util/Device';
import { FakePackageInfo } from '../../../../plugins/package_info/fake';
import { UpdateCheckResp } from '../../../bean/response/UpdateCheckResp';
import { UpdateDialog } from './UpdateDialog';

const handle = (log: string[]): DialogHandle => ({
  close: () => log.push('close'),
  closed: Promise.resolve(),
  isOpen: true,
});

afterEach(cleanup);

beforeAll(async () => {
  Device.usePlugins({ packageInfo: new FakePackageInfo() });
  await Device.initPackageInfo();
});

describe('UpdateDialog', () => {
  // The undefined row matters: a response without the flag counts as optional, because only a
  // strict true hides the postpone button.
  it.each([
    { forceUpdate: true, later: false },
    { forceUpdate: false, later: true },
    { forceUpdate: undefined, later: true },
  ])('forceUpdate $forceUpdate -> "以后再说" shown: $later', ({ forceUpdate, later }) => {
    const resp = Object.assign(new UpdateCheckResp(), { hasNewVersion: true, forceUpdate, latestVersion: '2.0.0', info: '修复' });
    const log: string[] = [];
    // No deps are passed, so the real defaults are in place; they stay idle as long as nothing
    // taps the main button.
    render(<UpdateDialog resp={resp} handle={handle(log)} onLater={() => log.push('later')} />);
    expect(screen.getByText('2.0.0')).toBeTruthy();
    // queryByRole returns null for a missing button where getByRole would throw, which lets one
    // test body serve both outcomes.
    const btn = screen.queryByRole('button', { name: '以后再说' });
    expect(btn !== null).toBe(later);
    if (btn) {
      fireEvent.click(btn);
      expect(log).toEqual(['close', 'later']);
    }
  });
});
