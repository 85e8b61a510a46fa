import { vi } from 'vitest';
import { BaseResp } from '../lib_base/net/BaseResp';
import { DioUtils } from '../lib_base/net/DioUtils';

export interface FakeCall {
  path: string;
  params: unknown;
  onSuccess?: ((data: unknown) => void) | null;
  onError?: ((code: number, msg: string) => void) | null;
}

/**
 * Unit tests only: the one client answers nothing by itself. Callback calls are recorded (their start step runs
 * at once, as in the real client) and answered by the test; awaited calls resolve with `awaited[path]`.
 */
export function installFakeDio() {
  const calls: FakeCall[] = [];
  const awaited: Record<string, BaseResp> = {};
  const dio = DioUtils.instance;
  vi.spyOn(dio, 'asyncRequestNetwork').mockImplementation((path, onError, onStart, onSuccess, options) => {
    onStart?.();
    calls.push({ path, params: JSON.parse(JSON.stringify(options?.params ?? null)), onSuccess, onError });
  });
  vi.spyOn(dio, 'requestNetwork').mockImplementation((path) =>
    Promise.resolve(awaited[path] ?? new BaseResp(1001, 'no reply scripted')),
  );
  const of = (path?: string) => (path ? calls.filter((c) => c.path === path) : calls);
  const last = (path?: string) => {
    const c = of(path).at(-1);
    if (!c) throw new Error('no call' + (path ? ' to ' + path : ''));
    return c;
  };
  return {
    calls,
    awaited,
    of,
    last,
    reply: (data: unknown, path?: string) => last(path).onSuccess?.(data),
    fail: (code: number, msg: string, path?: string) => last(path).onError?.(code, msg),
  };
}
