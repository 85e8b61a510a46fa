import { vi } from 'vitest';
import { NavigatorStack } from '../lib_base/routers/NavigatorStack';
import { NavigatorUtils } from '../lib_base/routers/NavigatorUtils';
import { SpUtil } from '../lib_base/util/SpUtil';
import { ConfigManager } from '../app/service/ConfigManager';

/**
 * Tests only, for a dialog test's `beforeEach`: the timers faked before anything reads them, then empty
 * preferences and config, and a navigator with nothing over its home page.
 */
export function startDialogTest(): void {
  vi.useFakeTimers();
  SpUtil.resetForTest();
  ConfigManager.resetForTest();
  NavigatorUtils.resetForTest();
}

/** Whether a dialog or a sheet lies over the pages. */
export const overlayOpen = (): boolean => NavigatorStack.state.entries.some((e) => e.kind !== 'page');
