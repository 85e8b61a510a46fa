/** The kinds of site message, with the title each shows. */
export enum SiteMsgType {
  REGISTER = 'REGISTER',
  DOWNLOAD_TIP = 'DOWNLOAD_TIP',
  SIGN = 'SIGN',
  UN_SIGN = 'UN_SIGN',
  DEDUCT = 'DEDUCT',
  REFUND = 'REFUND',
  NEW_DRAMA = 'NEW_DRAMA',
  UNKNOWN = 'UNKNOWN',
}

const TITLES: Record<SiteMsgType, string> = {
  [SiteMsgType.REGISTER]: '新用户注册通知',
  [SiteMsgType.DOWNLOAD_TIP]: '下载新版本',
  [SiteMsgType.SIGN]: '签约成功通知',
  [SiteMsgType.UN_SIGN]: '解约成功通知',
  [SiteMsgType.DEDUCT]: '独立签成功扣款通知',
  [SiteMsgType.REFUND]: '退款成功通知',
  [SiteMsgType.NEW_DRAMA]: '新剧推荐',
  [SiteMsgType.UNKNOWN]: '未知',
};

/** Exact member name, else UNKNOWN. */
export function parseSiteMsgType(value: unknown): SiteMsgType {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(TITLES, value)
    ? (value as SiteMsgType)
    : SiteMsgType.UNKNOWN;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const int = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;

/** One site message, as the server sends it and as a table row holds it. */
export class SiteMessage {
  title?: string;
  content?: string;
  /** Epoch milliseconds. */
  createTimeStamp?: number;
  siteMsgEnum: SiteMsgType = SiteMsgType.UNKNOWN;
  read = 0;
  /** Kind-specific JSON text; for NEW_DRAMA the drama record. */
  extra?: string;

  static fromJson(json: Record<string, unknown>): SiteMessage {
    const m = new SiteMessage();
    m.title = text(json.title);
    m.content = text(json.content);
    m.createTimeStamp = int(json.createTimeStamp);
    m.siteMsgEnum = parseSiteMsgType(json.siteMsgEnum);
    m.read = int(json.read) ?? 0;
    m.extra = text(json.extra);
    return m;
  }

  /** Also the row written to the table: keep the key order. */
  toJson(): {
    title: string | null;
    content: string | null;
    createTimeStamp: number | null;
    siteMsgEnum: string;
    read: number;
    extra: string | null;
  } {
    return {
      title: this.title ?? null,
      content: this.content ?? null,
      createTimeStamp: this.createTimeStamp ?? null,
      siteMsgEnum: this.siteMsgEnum,
      read: this.read,
      extra: this.extra ?? null,
    };
  }
}
