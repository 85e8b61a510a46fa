/** The reply envelope every API call ends in, success or failure. */
export class BaseResp {
  constructor(
    /** 0 = success; else a server code, an HTTP status, or a transport code (1001-1007, 9999). */
    readonly status: number,
    readonly msg: string,
    /** The payload; absent when the reply had no "data" key. */
    readonly data?: unknown,
  ) {}

  /** Reads an envelope; "status" must be an integer and "msg" a text, or it throws a TypeError. */
  static fromJson(json: Record<string, unknown>): BaseResp {
    const { status, msg } = json;
    if (typeof status !== 'number' || !Number.isInteger(status)) {
      throw new TypeError(`"status" is not an integer: ${typeof status}`);
    }
    if (typeof msg !== 'string')
      throw new TypeError(`"msg" is not a text: ${msg === null ? 'null' : typeof msg}`);
    return 'data' in json ? new BaseResp(status, msg, json.data) : new BaseResp(status, msg);
  }

  toString(): string {
    const d = this.data;
    const data = d === undefined || d === null ? 'null' : typeof d === 'string' ? d : JSON.stringify(d);
    return `{status:${this.status},msg:${this.msg},data:${data}}`;
  }
}

/** Decodes a reply body; it must be a JSON object. A SyntaxError here is the client's "format error". */
export function parseData(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('reply body is not a JSON object');
  }
  return value as Record<string, unknown>;
}
