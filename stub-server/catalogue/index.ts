import { adProviderRoutes } from './ads';
import { aiRoutes } from './ai';
import { dramaRoutes } from './drama';
import { logProviderRoutes } from './logs';
import { obj } from './params';
import { StoreFailed, openStore, type StoreOptions, type StubStore } from './persist';
import { payProviderRoutes, payRoutes } from './pay';
import { StubState } from './state';
import { StubError, type StubCatalogue, type StubHandler } from './types';
import { userProviderRoutes, userRoutes } from './user';
import { welfareProviderRoutes, welfareRoutes } from './welfare';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export interface CatalogueOptions extends StoreOptions {
  /** A folder to keep the state in across restarts (the local backend). */
  dataDir: string;
}

/** What a caller is told of a change that could not be stored, and so was not made. */
export const STORE_FAILED_MSG = '服务器存储失败，请稍后重试';

/** A catalogue whose state lives in the data folder: read from it now, each change written before its reply. */
export async function openCatalogue(opts: CatalogueOptions): Promise<StubCatalogue> {
  const state = new StubState();
  const store = await openStore(state, opts.dataDir, opts);
  return buildCatalogue(state, store);
}

/** A catalogue with its own fresh state, kept in memory only (tests and journeys). */
export function createCatalogue(): StubCatalogue {
  return buildCatalogue(new StubState(), null);
}

function buildCatalogue(state: StubState, store: StubStore | null): StubCatalogue {
  const switches: Record<string, StubHandler> = {
    /**
     * Test switches: {appConfig?, adConfig?, update?, signRecall?, redPacket?, featured?}; each object is merged over
     * the defaults (signRecall and redPacket replace the reply; null restores it).
     */
    '/config': (params) => {
      const p = obj(params);
      if (isRecord(p.appConfig)) Object.assign(state.overrides.appConfig, p.appConfig);
      if (isRecord(p.adConfig)) Object.assign(state.overrides.adConfig, p.adConfig);
      if (isRecord(p.update)) Object.assign(state.overrides.update, p.update);
      if ('signRecall' in p) state.overrides.signRecall = isRecord(p.signRecall) ? p.signRecall : null;
      if ('redPacket' in p) state.overrides.redPacket = isRecord(p.redPacket) ? p.redPacket : null;
      if (typeof p.featured === 'boolean') state.overrides.featured = p.featured;
      return null;
    },
    /** Makes a user VIP until the given epoch ms, or ends their VIP with null: {userId, vipEndDate}. */
    '/user/vip': (params) => {
      const p = obj(params);
      const u = typeof p.userId === 'string' ? state.userById(p.userId) : null;
      if (!u) return null;
      u.vipEndDate = typeof p.vipEndDate === 'number' ? p.vipEndDate : null;
      return state.userJson(u);
    },
  };
  return {
    routes: {
      ...userRoutes(state),
      ...dramaRoutes(state),
      ...payRoutes(state),
      ...welfareRoutes(state),
      ...aiRoutes(state),
    },
    providerRoutes: {
      ...payProviderRoutes(state),
      ...logProviderRoutes(state),
      ...adProviderRoutes(state),
      ...userProviderRoutes(state),
      ...welfareProviderRoutes(state),
      ...switches,
    },
    aiResult: (name) => state.aiResults.get(name),
    reset: () => state.reset(),
    ...(store
      ? {
          save: () =>
            store.save().catch((e: unknown) => {
              throw e instanceof StoreFailed ? new StubError(500, STORE_FAILED_MSG) : e;
            }),
          close: () => {
            state.deliverNotices();
            return store.close();
          },
        }
      : {}),
  };
}
