import { XXLog } from '../../lib_base/log/XXLog';
import { AppStartState } from './AppStartState';
import { Device } from '../../lib_base/util/Device';
import { DatabaseHelper } from '../db/DatabaseHelper';
import { HttpApi } from '../net/HttpApi';
import { CategoryNotifier } from '../providers/CategoryNotifier';
import { PlayerHelper } from '../player/PlayerHelper';
import { FirstScreen } from '../../lib_base/util/FirstScreen';
import { ports } from '../ports/ports';
import { PushManager } from '../push/PushManager';
import { BdConvertManager } from './BdConvertManager';
import { ChannelManager } from './ChannelManager';
import { ConfigManager } from './ConfigManager';
import { DeviceHelper } from './DeviceHelper';
import { LogManager } from './LogManager';
import { UMengManager } from './UMengManager';
import { UserManager } from './UserManager';

/** Every call start-up makes, so the order can be checked without the services behind them. */
export interface InitSteps {
  initDns(): Promise<unknown>;
  checkNotificationPermission(): unknown;
  setOptimalDisplayMode(): Promise<unknown>;
  initDevices(): Promise<unknown>;
  printBaseInfo(): unknown;
  initBdConvert(): Promise<unknown>;
  checkVisitorRegisterOrFetchUser(): Promise<boolean>;
  loadConfig(): Promise<boolean>;
  updateCategory(): Promise<boolean>;
  initAdSdk(): Promise<unknown>;
  initPlayerConfig(): unknown;
  initUmeng(): Promise<unknown>;
  initDB(): Promise<unknown>;
  initPush(): unknown;
  startApp(): unknown;
  checkLogReport(): unknown;
}

/**
 * Shares one successful run of a set-up for the whole process: a second start-up run (a retry after a failed
 * load) reuses it instead of starting the SDK again. A failed set-up may be tried again.
 */
export function once<T>(fn: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    running ??= fn().catch((e: unknown) => {
      running = null;
      throw e;
    });
    return running;
  };
}

/** Runs a step that nothing waits for; its failure is logged and goes no further. */
function detached(name: string, step: () => unknown): void {
  try {
    const r = step();
    if (r instanceof Promise) r.catch((e: unknown) => XXLog.e(name + ' error,' + String(e)));
  } catch (e) {
    XXLog.e(name + ' error,' + String(e));
  }
}

/** The two start-up phases. */
export class InitService {
  constructor(private readonly steps: InitSteps) {}

  /** Device-level preparation; throws when a waited step throws. */
  async initBase(): Promise<void> {
    const s = this.steps;
    await s.initDns();
    detached('checkNotificationPermission', () => s.checkNotificationPermission());
    await s.setOptimalDisplayMode();
    await s.initDevices();
    s.printBaseInfo();
  }

  /**
   * Third-party set-up and the loads the app cannot start without. Reports true only when the user, the
   * configuration and the categories all loaded; anything that escapes reports false, so the splash always
   * has a way forward.
   */
  async initThirdSdk(callback: (ok: boolean) => void): Promise<void> {
    let ok: boolean;
    try {
      ok = await this._third();
    } catch (e) {
      XXLog.e('initThirdSdk error,' + String(e));
      ok = false;
    }
    if (ok) AppStartState.markStarted();
    callback(ok);
  }

  private async _third(): Promise<boolean> {
    const s = this.steps;
    await s.initBdConvert();
    const user = await s.checkVisitorRegisterOrFetchUser();
    // The database opens beside the loads below, once the home page is on screen; the home page never waits for it.
    const db = user ? settled('initDB', () => s.initDB()) : null;
    const config = await s.loadConfig();
    const category = await s.updateCategory();
    try {
      await s.initAdSdk();
    } catch (e) {
      XXLog.e('ad sdk init error,' + String(e));
    }
    detached('initPlayerConfig', () => s.initPlayerConfig());
    if (!(user && config && category && db)) return false;
    detached('UMengManager.init', () => s.initUmeng());
    // Push listens from here on, not from when the database has opened: a push that comes before the store
    // waits for it inside the push handling instead of being missed.
    detached('initPush', () => s.initPush());
    s.startApp();
    detached('checkLogReport', () => s.checkLogReport());
    return true;
  }
}

/** Runs a step now and resolves when it has ended, either way; a failure is logged. */
function settled(name: string, step: () => Promise<unknown>): Promise<void> {
  const fail = (e: unknown) => XXLog.e(name + ' error,' + String(e));
  try {
    return step().then(() => {}, fail);
  } catch (e) {
    fail(e);
    return Promise.resolve();
  }
}

/** A manager that needs its collaborators wired first; until then its step is skipped with a log line. */
function wired<T>(name: string, get: () => T): T | null {
  try {
    return get();
  } catch (e) {
    XXLog.e(name + ' not ready,' + String(e));
    return null;
  }
}

/** The real services behind each step. SDK set-ups run once per process, data loads on every run. */
export function createInitSteps(): InitSteps {
  return {
    initDns: sharedInitDns(() =>
      ChannelManager.instance.callNativeMethod('initDns', {
        preload: HttpApi.baseUrl.replace('http://', '').replace('https://', ''),
      }),
    ),
    checkNotificationPermission: () => wired('PushManager', () => PushManager.instance)?.checkNotificationPermission(),
    setOptimalDisplayMode: sharedDisplayMode(() => Device.setOptimalDisplayMode()),
    initDevices: () => DeviceHelper.instance.initDevices(),
    printBaseInfo: () => wired('LogManager', () => LogManager.instance)?.printBaseInfo(),
    initBdConvert: sharedBdConvert(() => BdConvertManager.init()),
    checkVisitorRegisterOrFetchUser: () => UserManager.instance.checkVisitorRegisterOrFetchUser(),
    loadConfig: () => ConfigManager.instance.loadConfig(),
    updateCategory: () => CategoryNotifier.of.updateCategory(),
    initAdSdk: sharedAdSdk(() => ports().ad.initAdSdk()),
    initPlayerConfig: sharedPlayerConfig(() => PlayerHelper.initPlayerConfig()),
    initUmeng: sharedUmeng(() => UMengManager.init()),
    // The engine (a worker and its wasm) downloads once the home page is on screen: nothing on it needs the store.
    initDB: () => DatabaseHelper.instance.initDB(UserManager.instance.user?.id ?? '', FirstScreen.whenShown()),
    initPush: async () => {
      try {
        await wired('PushManager', () => PushManager.instance)?.init();
      } catch (e) {
        XXLog.e('push init error,' + String(e));
      }
    },
    startApp: () => UserManager.instance.startApp(),
    checkLogReport: () => wired('LogManager', () => LogManager.instance)?.checkLogReport(),
  };
}

// Process-wide so that a new InitService (one per run) still shares them.
const sharedInitDns = (fn: () => Promise<unknown>) => (_dns ??= once(fn));
const sharedDisplayMode = (fn: () => Promise<unknown>) => (_display ??= once(fn));
const sharedBdConvert = (fn: () => Promise<unknown>) => (_bd ??= once(fn));
const sharedAdSdk = (fn: () => Promise<unknown>) => (_ad ??= once(fn));
const sharedPlayerConfig = (fn: () => Promise<unknown>) => (_player ??= once(fn));
const sharedUmeng = (fn: () => Promise<unknown>) => (_umeng ??= once(fn));
let _dns: (() => Promise<unknown>) | undefined;
let _display: (() => Promise<unknown>) | undefined;
let _bd: (() => Promise<unknown>) | undefined;
let _ad: (() => Promise<unknown>) | undefined;
let _player: (() => Promise<unknown>) | undefined;
let _umeng: (() => Promise<unknown>) | undefined;
