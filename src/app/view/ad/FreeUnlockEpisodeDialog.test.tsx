/*
 * Checks that each button of the free-unlock dialog runs its own step once, and only after the
 * dialog has left the navigator stack. Each case renders a navigator host, opens the dialog over
 * an empty home and records what ran together with whether a dialog was still open then.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../../lib_base/routers/NavigatorHost';
import { NavigatorStack } from '../../../lib_base/routers/NavigatorStack';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { SpUtil } from '../../../lib_base/util/SpUtil';
import { ConfigManager } from '../../service/ConfigManager';
import { showFreeUnlockEpisodeDialog } from './FreeUnlockEpisodeDialog';

// Stored values, config and the navigator stack are shared singletons, so without these resets one
// case would leak into the next.
beforeEach(() => {
  SpUtil.resetForTest();
  ConfigManager.resetForTest();
  NavigatorUtils.resetForTest();
});
afterEach(cleanup);

/**
 * Reads the stack state, not the DOM, so it tells whether the entry is gone even if its elements
 * are still rendered.
 */
const dialogOpen = () => NavigatorStack.state.entries.some((e) => e.kind === 'dialog');

describe('FreeUnlockEpisodeDialog', () => {
  it.each([
    ['free-unlock-ad', 'unlock'],
    ['free-unlock-vip', 'vip'],
    ['free-unlock-close', 'close'],
  ])('%s closes the dialog before it runs its step (%s)', (button, outcome) => {
    const ran: string[] = [];
    const step = (name: string) => () => ran.push(name + (dialogOpen() ? ' while open' : ' after close'));
    render(<NavigatorHost home={<div />} />);
    act(
      () =>
        void showFreeUnlockEpisodeDialog({
          title: '免费解锁剧集',
          desc: '看激励视频，即可解锁第',
          range: '8-12集',
          onUnlock: step('unlock'),
          onVip: step('vip'),
          onClose: step('close'),
        }),
    );
    fireEvent.click(screen.getByTestId(button));
    // The second click stands for a double tap: it must add no second entry to the recorded steps.
    fireEvent.click(screen.getByTestId(button));
    expect(ran).toEqual([outcome + ' after close']);
  });
});
