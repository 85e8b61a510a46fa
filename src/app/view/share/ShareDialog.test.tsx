/*
 * Checks both ends of sharing: which configurations enable the share button, and what one tap on
 * the timeline target does. The tap cases run the real sheet, navigator and `WxManager` against a
 * fake WeChat plugin, then look at the recorded shares and toasts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../../lib_base/routers/NavigatorHost';
import { NavigatorStack } from '../../../lib_base/routers/NavigatorStack';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { FakeWeChat } from '../../../plugins/wechat/fake';
import { AppConfigResp } from '../../bean/response/AppConfigResp';
import { WxManager } from '../../service/WxManager';
import { sharePort } from './ShareDialog';
import { TheaterResp } from '../../bean/response/TheaterResp';

// The navigator's state is shared by the whole module, so a sheet left by one case would otherwise
// be seen by the next.
beforeEach(() => NavigatorUtils.resetForTest());
afterEach(() => cleanup());

describe('share gate', () => {
  // Only a non-empty `wxShareUrl` enables sharing; a customer-service address alone does not.
  it.each([
    [{}, false],
    [{ wxkfUrl: 'https://kf.example/x' }, false],
    [{ wxShareUrl: '' }, false],
    [{ wxShareUrl: 'https://share.example/invite' }, true],
  ])('config %j: share button %s', (json, want) => {
    expect(AppConfigResp.fromJson(json).wxShareEnable).toBe(want);
  });

  // Columns are the case name, whether WeChat is installed, the share address, the expected number
  // of shares and the expected toasts.
  it.each([
    ['installed, address set', true, 'https://share.example/invite', 1, []],
    ['WeChat not installed', false, 'https://share.example/invite', 0, ['未安装微信']],
    ['address absent', true, undefined, 0, ['暂无可分享的内容']],
  ])('%s', async (_n, installed, url, shares, toasts) => {
    const plugin = new FakeWeChat();
    plugin.installed = installed;
    const toast: string[] = [];
    WxManager.resetForTest({ plugin, appId: () => 'wx1', shareUrl: () => url, appName: () => '好剧', toast: (t) => toast.push(t) });
    // The host has to be mounted first, since the sheet opened through the port is drawn by it.
    render(<NavigatorHost home={<div />} />);
    act(() => sharePort.showShareDialog!(TheaterResp.fromJson({ id: 'd' })));
    await act(async () => fireEvent.click(screen.getByTestId('share-timeline')));
    // Gives promise work still pending after the click another turn before the shares and toasts
    // are checked.
    await act(async () => {});
    // The sheet closes at once, whatever WeChat answers.
    expect(NavigatorStack.state.entries.some((e) => e.kind === 'sheet')).toBe(false);
    expect(plugin.shares.length).toBe(shares);
    // Only the successful case has a first share to inspect. Its title starts with the app name
    // injected above.
    if (shares) expect(plugin.shares[0]).toMatchObject({ url, scene: 'timeline', title: '好剧，好剧看不停～' });
    expect(toast).toEqual(toasts);
  });
});
