import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../../lib_base/log/XLog';
import { WebViewController } from '../../../plugins/web_view';
import { FakeWebView } from '../../../plugins/web_view/fake';
import { FakeXLog } from '../../../plugins/xlog/fake';
import H5PayPage from './H5PayPage';

let log: FakeXLog;
beforeEach(() => {
  log = new FakeXLog();
  XLog.setPlugin(log);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('H5 pay page', () => {
  it('writes the load progress to the app log, where the uploaded logs can show it', async () => {
    const load = vi.spyOn(WebViewController.prototype, 'loadUrl').mockImplementation(() => {});
    render(<H5PayPage url="https://pay.example/cashier" referer="" />);
    const controller = load.mock.contexts[0] as WebViewController;
    act(() => FakeWebView.handlersOf(controller).onProgress?.(42));
    await vi.waitFor(() => expect(log.messages().some((m) => m.includes('WebView is loading (progress : 42%)'))).toBe(true));
  });
});
