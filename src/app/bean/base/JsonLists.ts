import { XXLog } from '../../../lib_base/log/XXLog';
import { asObject, type JsonObject } from '../response/JsonFields';

/** A list of records: absent or null gives undefined; anything but a list of objects fails the parse. */
export function optList<T>(j: JsonObject, key: string, parse: (o: JsonObject) => T): T[] | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map((item) => parse(asObject(item, key)));
}

/**
 * The entries of a list reply (`what` names the reply in the log): one damaged entry is dropped and logged at
 * ERROR with the field that failed, never its value, so one bad drama does not empty a whole page. Absent or
 * null gives undefined; a value that is not a list still fails the parse.
 */
export function entryList<T>(
  j: JsonObject,
  key: string,
  parse: (o: JsonObject) => T,
  what: string,
): T[] | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  const out: T[] = [];
  v.forEach((item, i) => {
    try {
      out.push(parse(asObject(item, key)));
    } catch (e) {
      XXLog.e(`${what} dropped ${key}[${i}]: ${e instanceof Error ? e.message : 'unreadable'}`);
    }
  });
  return out;
}

/** A list of records where a value that is not a list simply counts as absent. */
export function looseList<T>(j: JsonObject, key: string, parse: (o: JsonObject) => T): T[] | undefined {
  return Array.isArray(j[key]) ? optList(j, key, parse) : undefined;
}

/** The member whose name is exactly `text`, else `unknown`. */
export function parseEnum<T extends string>(members: readonly T[], text: unknown, unknown: T): T {
  return typeof text === 'string' && (members as readonly string[]).includes(text) ? (text as T) : unknown;
}

export function listJson<T extends { toJson(): JsonObject }>(list: T[] | undefined): JsonObject[] | null {
  return list ? list.map((x) => x.toJson()) : null;
}
