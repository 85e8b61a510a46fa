import type { ReactNode } from 'react';

/** Query and path parameters of a route: name to list of values, as the query may repeat a name. */
export type RouteParams = Record<string, string[]>;

/** Builds a page from the path's parameters and the push's arguments. */
export type RouteHandler = (params: RouteParams, args: unknown) => ReactNode;

export interface RouteMatch {
  /** The defined route path that matched, e.g. "/theater/detail" or "/users/:id". */
  route: string;
  handler: RouteHandler;
  params: RouteParams;
}

interface Definition {
  route: string;
  segments: string[];
  handler: RouteHandler;
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    // A stray "%" is kept as written rather than failing the whole navigation.
    return s;
  }
}

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/** Parses "a=1&&b=2&a=3": empty segments are skipped, every name and value is decoded once. */
export function parseQuery(query: string): RouteParams {
  const out: RouteParams = {};
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const name = decode(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decode(part.slice(eq + 1));
    (out[name] ??= []).push(value);
  }
  return out;
}

/** The one string-path router: exact, case-sensitive paths with optional ":name" segments. */
export class StringRouter {
  private readonly _defs: Definition[] = [];
  notFoundHandler: RouteHandler | null = null;

  define(route: string, handler: RouteHandler): void {
    const segments = splitPath(route);
    const i = this._defs.findIndex((d) => d.route === route);
    const def = { route, segments, handler };
    if (i >= 0) this._defs[i] = def;
    else this._defs.push(def);
  }

  get routes(): readonly string[] {
    return this._defs.map((d) => d.route);
  }

  /** Splits a location into its path and its query, without decoding the path's query twice. */
  static split(location: string): { path: string; query: string } {
    const q = location.indexOf('?');
    return q < 0 ? { path: location, query: '' } : { path: location.slice(0, q), query: location.slice(q + 1) };
  }

  match(location: string): RouteMatch | null {
    const { path, query } = StringRouter.split(location);
    const segs = splitPath(path);
    // Literal routes win over parameterised ones.
    const ranked = [...this._defs].sort(
      (a, b) => a.segments.filter((s) => s.startsWith(':')).length - b.segments.filter((s) => s.startsWith(':')).length,
    );
    for (const d of ranked) {
      if (d.segments.length !== segs.length) continue;
      const pathParams: RouteParams = {};
      let ok = true;
      for (let i = 0; i < segs.length; i++) {
        const want = d.segments[i]!;
        const got = segs[i]!;
        if (want.startsWith(':')) pathParams[want.slice(1)] = [decode(got)];
        else if (want !== got) {
          ok = false;
          break;
        }
      }
      if (!ok) continue;
      return { route: d.route, handler: d.handler, params: { ...parseQuery(query), ...pathParams } };
    }
    return null;
  }
}
