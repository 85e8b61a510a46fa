/**
 * Typed field readers for the reply records. A key that is absent or null reads as undefined; a key that is
 * present with the wrong type throws a TypeError, so a damaged reply fails its parse instead of spreading
 * half-typed values through the app.
 */
export type JsonObject = Record<string, unknown>;

function wrong(key: string, want: string, v: unknown): never {
  throw new TypeError(`"${key}" is not ${want}: ${Array.isArray(v) ? 'array' : typeof v}`);
}

export function optBool(j: JsonObject, key: string): boolean | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'boolean' ? v : wrong(key, 'a bool', v);
}

export function optInt(j: JsonObject, key: string): number | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'number' && Number.isInteger(v) ? v : wrong(key, 'an int', v);
}

export function optNum(j: JsonObject, key: string): number | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : wrong(key, 'a number', v);
}

export function optStr(j: JsonObject, key: string): string | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : wrong(key, 'a text', v);
}

export function optStrList(j: JsonObject, key: string): string[] | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) return wrong(key, 'a list of text', v);
  return [...(v as string[])];
}

export function optObj(j: JsonObject, key: string): JsonObject | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'object' && !Array.isArray(v) ? (v as JsonObject) : wrong(key, 'an object', v);
}

/** The reply's `data` as an object; anything else fails the parse. */
export function asObject(data: unknown, what: string): JsonObject {
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) return data as JsonObject;
  throw new TypeError(`${what}: data is not an object`);
}

/** Reads a record cached as JSON text; absent, unreadable or mistyped text gives null. */
export function readCached<T>(text: string, parse: (j: JsonObject) => T): T | null {
  if (!text) return null;
  try {
    return parse(asObject(JSON.parse(text), 'cached'));
  } catch {
    return null;
  }
}
