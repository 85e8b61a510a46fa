import { isWebUrl } from '../../lib_base/routers/isWebUrl';
import type { RouteParams } from '../../lib_base/routers/StringRouter';

/** The first value of a query parameter, else the empty text. */
export function firstParam(params: RouteParams, name: string): string {
  return params[name]?.[0] ?? '';
}

/** A page address taken from outside the app: only http(s) loads, anything else reads as no address. */
export function webUrlParam(params: RouteParams, name: string): string {
  const url = firstParam(params, name);
  return isWebUrl(url) ? url : '';
}

export function argsRecord(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

/** The image viewer's list: texts that are http(s) addresses; anything else is dropped. */
export function imageUrlList(args: unknown): string[] {
  return Array.isArray(args) ? args.filter((u): u is string => typeof u === 'string' && isWebUrl(u)) : [];
}
