/** How many characters of a long body the request log keeps. */
export const REQUEST_LOG_BODY_CHARS = 4096;
/** Body keys whose values are secrets: kept out of the request log. */
const SECRET_KEYS = new Set(['smsCode', 'authCode', 'token']);
export const MASKED = '***';

const isPlainRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const masked = (key: string, v: unknown) => (SECRET_KEYS.has(key) && v !== null ? MASKED : v);

/**
 * The first `max` characters of JSON.stringify(value), with the top-level secrets masked. Only as much of
 * `value` is read as those characters need, so a body of a million keys costs no more than a small one.
 */
export function jsonPrefix(value: unknown, max: number): string {
  let out = '';
  const text = (s: string) => JSON.stringify(s.length > max ? s.slice(0, max) : s);
  const write = (v: unknown, top: boolean): void => {
    if (out.length >= max) return;
    if (typeof v === 'string') out += text(v);
    else if (typeof v !== 'object' || v === null) out += JSON.stringify(v) ?? 'null';
    else if (Array.isArray(v)) {
      out += '[';
      for (let i = 0; i < v.length && out.length < max; i++) {
        if (i > 0) out += ',';
        write(v[i], false);
      }
      out += ']';
    } else {
      out += '{';
      let first = true;
      for (const k in v) {
        if (out.length >= max) break;
        const child = (v as Record<string, unknown>)[k];
        if (child === undefined) continue;
        out += (first ? '' : ',') + text(k) + ':';
        first = false;
        write(top ? masked(k, child) : child, false);
      }
      out += '}';
    }
  };
  write(value, true);
  return out.slice(0, max);
}

/** The body as the request log keeps it: secrets masked, a long body cut to a text. */
export function loggedParams(params: unknown, rawLength: number): { params: unknown; truncated?: true } {
  if (rawLength > REQUEST_LOG_BODY_CHARS) {
    const cut = jsonPrefix(params, REQUEST_LOG_BODY_CHARS + 1);
    if (cut.length > REQUEST_LOG_BODY_CHARS) return { params: cut.slice(0, REQUEST_LOG_BODY_CHARS), truncated: true };
  }
  if (!isPlainRecord(params)) return { params };
  return { params: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, masked(k, v)])) };
}
