import { XXLog } from '../../../lib_base/log/XXLog';
import { BaseRefreshListVM } from '../../../lib_base/mvvm/BaseRefreshListVM';
import type { BaseResp } from '../../../lib_base/net/BaseResp';
import { SiteMessage } from '../../bean/response/SiteMessage';
import { DatabaseHelper } from '../../db/DatabaseHelper';
import type { SiteMessageDao } from '../../db/SiteMessageDao';
import { AppRepository } from '../../net/AppRepository';

export interface SiteMessageDeps {
  dao(): SiteMessageDao | null;
  /** Asks for the store now and resolves once its open has ended, either way. */
  needStore?(): Promise<void>;
  fetch(dateAnchor: number): Promise<BaseResp>;
}

const defaultDeps: SiteMessageDeps = {
  dao: () => DatabaseHelper.instance.siteMessageDao,
  needStore: () => DatabaseHelper.instance.need(),
  fetch: (anchor) => AppRepository.getSiteMessages(anchor),
};

/** The parse-error code of a reply whose data is not a list of messages. */
const BAD_DATA = 9999;

/** The site-message page: what the store holds at once, then anything newer from the server. */
export class SiteMessageVM extends BaseRefreshListVM {
  readonly list: SiteMessage[] = [];

  constructor(private readonly deps: SiteMessageDeps = defaultDeps) {
    super();
  }

  async getSiteMessageFromDB(): Promise<void> {
    let rows: SiteMessage[] = [];
    try {
      // Opened before the store (from a notification at a cold start): what is stored is this page's content.
      if (!this.deps.dao()) await this.deps.needStore?.();
      if (this.disposed) return;
      rows = (await this.deps.dao()?.queryAll()) ?? [];
    } catch (e) {
      XXLog.e('site message->queryAll: ' + String(e));
    }
    if (this.disposed) return;
    this.doOnSuccess(this.list, rows, true, false);
    await this.getSiteMessage();
  }

  /**
   * Asks for the messages newer than the newest stored one, stores them (marking everything read) and appends
   * them in the order received. The anchor, the request and the store run as one step of the store's queue, so
   * a push that fetches at the same time cannot store the same messages twice.
   */
  async getSiteMessage(): Promise<void> {
    this.doStart(this.list, true);
    const dao = this.deps.dao();
    const run = async (): Promise<SiteMessage[]> => {
      const anchor = dao ? await dao.queryLastMsgTime() : 0;
      const resp = await this.deps.fetch(anchor);
      if (resp.status !== 0) throw Object.assign(new Error(resp.msg), { code: resp.status });
      if (!Array.isArray(resp.data)) throw Object.assign(new Error('数据错误'), { code: BAD_DATA });
      const got = resp.data.map((item: unknown) => {
        if (typeof item !== 'object' || item === null)
          throw Object.assign(new Error('数据错误'), { code: BAD_DATA });
        return SiteMessage.fromJson(item as Record<string, unknown>);
      });
      await dao?.batchInsert(got, { clearUnread: true });
      return got;
    };
    let added: SiteMessage[];
    try {
      added = dao ? await dao.exclusive(run) : await run();
    } catch (e) {
      const code =
        typeof (e as { code?: unknown }).code === 'number' ? (e as { code: number }).code : BAD_DATA;
      XXLog.e('site message error, code: ' + code + ', msg: ' + String((e as Error).message ?? e));
      if (!this.disposed) this.doOnError(this.list, true, code, (e as Error).message);
      return;
    }
    if (this.disposed) return;
    if (added.length > 0) this.list.push(...added);
    this.refreshController.refreshCompleted();
    if (this.list.length > 0) this.setIdle();
    else this.setEmpty();
  }
}
