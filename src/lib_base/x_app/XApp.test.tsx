/*
 * Exercises the start-up frame through XApp.initBase: the order of its steps, what a failing step
 * leaves behind, and how often an error is logged and reported. Injected package and route steps
 * record their progress, while logging, preferences and the HTTP client run their own set-up
 * against a fake log and in-memory preferences. The log, the mount point and the error zone are
 * shared static state, so they are renewed before a test and the zone is taken down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeXLog } from '../../plugins/xlog/fake';
import { XLog } from '../log/XLog';
import { XXLog } from '../log/XXLog';
import { configDio, dioSettings } from '../net/DioUtils';
import { NetInterceptor } from '../net/NetInterceptor';
import { MemoryPrefs, SpUtil } from '../util/SpUtil';
import { mountBaseApp } from './BaseApp';
import { uninstallErrorZone } from './handleError';
import { INIT_FAILED_TEXT, XApp, type XAppServices } from './XApp';

let log: FakeXLog;
/**
 * Level 4 is the level at which text passed to XXLog.e arrives here. The variable is read on call,
 * because beforeEach replaces the log.
 */
const errorLines = () => log.lines.filter((l) => l.level === 4).map((l) => l.message);

beforeEach(() => {
  log = new FakeXLog();
  XLog.setPlugin(log);
  SpUtil.resetForTest(new MemoryPrefs());
  document.body.innerHTML = '<div id="root"></div>';
  XApp.mountPoint = document.getElementById('root');
});

// Drops the window listeners and the stored error step, so a late error cannot reach the mock of a
// finished test.
afterEach(() => uninstallErrorZone());

function services(order: string[], failAt?: string): XAppServices {
  const step = (name: string) => {
    order.push(name);
    // The name is recorded before the throw, so a failing step still shows up in the order.
    if (name === failAt) throw new Error(name + ' failed');
  };
  return {
    initPackageInfo: async () => step('package'),
    initRoutes: () => step('routes'),
  };
}

describe('XApp.initBase', () => {
  it('runs the steps in order and calls the run step last, once', async () => {
    const order: string[] = [];
    // Each step records what the steps before it have left in place.
    const seen = () => `log=${XXLog.instance.logDir !== ''},http=${dioSettings.baseUrl}`;
    XApp.configure({
      initPackageInfo: async () => void order.push('package ' + seen()),
      initRoutes: () => void order.push('routes ' + seen()),
    });
    // The logger and the HTTP settings outlive a test. Clearing both means that log=true and the
    // base URL seen below must come from this start-up.
    XXLog.instance.logDir = '';
    configDio('');
    const errorStep = vi.fn();
    await XApp.initBase([], 'http://x', [], undefined, () => order.push('run ' + seen()), errorStep);
    expect(order).toEqual([
      'package log=true,http=',
      'routes log=true,http=',
      'run log=true,http=http://x',
    ]);
    expect(dioSettings.baseUrl).toBe('http://x');
    // The app passed no interceptors, so this last one was added by the client itself.
    expect(dioSettings.interceptors.at(-1)).toBeInstanceOf(NetInterceptor);
    expect(log.opened[0]).toMatchObject({ namePrefix: 'mars_xlog', cacheDays: 3, level: 2, pubKey: '' });
    expect(errorStep).not.toHaveBeenCalled();
  });

  it('stops at a failing step, reports it once and shows a message instead of a blank screen', async () => {
    const order: string[] = [];
    XApp.configure(services(order, 'routes'));
    const errorStep = vi.fn();
    const run = vi.fn();
    // The await does not reject: handleError logs, calls the error step and rethrows, then
    // initBase catches that and shows the message.
    await XApp.initBase([], 'http://x', [], undefined, run, errorStep);
    expect(order).toEqual(['package', 'routes']);
    expect(run).not.toHaveBeenCalled();
    expect(errorStep).toHaveBeenCalledTimes(1);
    expect(errorLines().some((m) => m.includes('routes failed'))).toBe(true);
    expect(document.getElementById('root')!.textContent).toBe(INIT_FAILED_TEXT);
  });
});

describe('error zone', () => {
  it('logs a render error twice and reaches the error step once', async () => {
    const order: string[] = [];
    XApp.configure(services(order));
    const errorStep = vi.fn();
    const Boom = () => {
      throw new Error('render boom');
    };
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    await XApp.initBase([], 'http://x', [], undefined, () => {}, errorStep);
    // act() rethrows what the root reported; the root's hooks have run by then.
    // Outside act(): act() collects render errors itself instead of handing them to the root's hooks.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    mountBaseApp(document.getElementById('root')!, {
      providers: [],
      home: <Boom />,
      supportedLocales: ['en', 'zh'],
      onGenerateTitle: () => 't',
    });
    await vi.waitFor(() => expect(errorStep).toHaveBeenCalled());
    // Leaves time for a wrongly repeated report to arrive, since waitFor returns as soon as the
    // first one is seen.
    await new Promise((r) => setTimeout(r, 20));
    spy.mockRestore();
    // One line comes from frameworkErrorHook and one from the zoneHandler it calls, 1 + 1 = 2.
    expect(errorLines().filter((m) => m.includes('render boom'))).toHaveLength(2);
    expect(errorStep).toHaveBeenCalledTimes(1);
  });

  it('sends an uncaught rejection through the handler', async () => {
    XApp.configure(services([]));
    const errorStep = vi.fn();
    await XApp.initBase([], 'http://x', [], undefined, () => {}, errorStep);
    // A plain event with a reason attached is enough, as onRejection uses just preventDefault and
    // reason.
    const ev = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.assign(ev, { reason: new Error('late failure') });
    window.dispatchEvent(ev);
    expect(errorStep).toHaveBeenCalledTimes(1);
    // A window event goes straight to zoneHandler, hence one line here against two for a render
    // error.
    expect(errorLines().filter((m) => m.includes('late failure'))).toHaveLength(1);
  });
});
