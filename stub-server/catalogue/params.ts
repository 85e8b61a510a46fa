import { StubError } from './types';

/** Readers for request bodies: a missing or mistyped key is the client's mistake, answered with 400. */
export type Params = Record<string, unknown>;

function bad(key: string): never {
  throw new StubError(400, '参数错误: ' + key);
}

export function obj(params: unknown): Params {
  return params && typeof params === 'object' && !Array.isArray(params) ? (params as Params) : bad('body');
}

export function str(p: Params, key: string): string {
  const v = p[key];
  return typeof v === 'string' ? v : bad(key);
}

export function int(p: Params, key: string): number {
  const v = p[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : bad(key);
}

export function bool(p: Params, key: string): boolean {
  const v = p[key];
  return typeof v === 'boolean' ? v : bad(key);
}

export function strList(p: Params, key: string): string[] {
  const v = p[key];
  return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : bad(key);
}

/** Paging keys; the page size is capped so a client cannot ask for everything at once. */
export function page(p: Params): { pageNumber: number; pageSize: number } {
  const pageNumber = int(p, 'pageNumber');
  const pageSize = int(p, 'pageSize');
  if (pageNumber < 1 || pageSize < 1 || pageSize > 100) bad('pageNumber/pageSize');
  return { pageNumber, pageSize };
}

/** One page of `all`, with `last` true when nothing follows. */
export function slice<T>(
  all: readonly T[],
  { pageNumber, pageSize }: { pageNumber: number; pageSize: number },
) {
  const start = (pageNumber - 1) * pageSize;
  return { list: all.slice(start, start + pageSize), last: start + pageSize >= all.length };
}
