/*
 * Answers the app's drama calls from a fixed seed list: browsing, search, discovery, unlocking,
 * and each user's history and follows. A handler checks its parameters with the readers from
 * params, picks seed dramas, cuts a page where the call is paged, and turns them into JSON through
 * listOf, which adds what the current user has open if there is one. What changes lives on the
 * user object in the shared StubState, while the seed is only read. Unlocking has the strictest
 * order: check the request, take the payment, then record the episodes.
 */
import { CATEGORIES, DRAMAS, SEARCH_WORDS, type SeedDrama } from './seed';
import { bool, int, obj, page, slice, str, strList } from './params';
import { awardUnlockCount, spendGrantReward } from './ads';
import { dramaJson, findDrama, resourceHost, type StubState } from './state';
import { StubError, type StubHandler, type StubRequestContext } from './types';

/**
 * The first seed category means "everything", so the order of CATEGORIES matters here.
 */
const ALL = CATEGORIES[0];
/** Listed only under a test switch: every drama, on the page that carries feed ads. */
const FEATURED = '精选';
/**
 * Both the size of a batch and how far the user's cursor moves after it.
 */
const DISCOVER_BATCH = 10;

/**
 * An unknown type is no error: it matches nothing and gives an empty list.
 */
function inType(type: string): readonly SeedDrama[] {
  return type === ALL || type === FEATURED ? DRAMAS : DRAMAS.filter((d) => d.type === type);
}

/** The category header: featured carousel, 3-column grid and image banners, on the first page only. */
function header(type: string, ctx: StubRequestContext, list: (d: readonly SeedDrama[]) => unknown[]) {
  // Drawn from the whole type, not from the page asked for. In a small type the two picks overlap:
  // with 12 dramas, top5 takes indexes 0 to 4 and top9 takes 3 to 11.
  const pool = inType(type);
  return {
    top5: list(pool.slice(0, 5)),
    top9: list(pool.slice(-9)),
    adBanners: [
      {
        bannerImage: `${resourceHost(ctx)}/cover_image/banner_vip.jpeg`,
        bannerUrl: '',
        adBannerType: 'VIP_PAGE',
      },
      {
        bannerImage: `${resourceHost(ctx)}/cover_image/banner_inside.jpeg`,
        bannerUrl: `${ctx.origin}/userAgreement/`,
        adBannerType: 'INSIDE',
      },
    ],
  };
}

export function dramaRoutes(state: StubState): Record<string, StubHandler> {
  // Takes the request first and the dramas second, so header can be handed a ready-made list
  // function without needing the state.
  const listOf = (ctx: StubRequestContext) => (ds: readonly SeedDrama[]) =>
    ds.map((d) => dramaJson(d, ctx, state.optUser(ctx)));

  return {
    '/api/drama/dramaTypes': () => ({ types: state.overrides.featured ? [FEATURED, ...CATEGORIES] : [...CATEGORIES] }),
    '/api/drama/dramaListByType': (params, ctx) => {
      const p = obj(params);
      const type = str(p, 'type');
      const paging = page(p);
      const { list, last } = slice(inType(type), paging);
      // A later page or an empty type leaves the header keys out of the reply altogether, rather
      // than sending them empty.
      const head = paging.pageNumber === 1 && list.length > 0 ? header(type, ctx, listOf(ctx)) : {};
      return { last, list: listOf(ctx)(list), ...head };
    },
    '/api/drama/dramaGridList': (_p, ctx) => ({
      last: true,
      list: listOf(ctx)(DRAMAS.slice(0, 12)),
      // The grid's readers (the category header's "换一批" and the child-mode list) take "top9".
      top9: listOf(ctx)(DRAMAS.slice(12, 21)),
    }),
    '/api/drama/dramaListByKeyword': (params, ctx) => {
      const p = obj(params);
      const keyword = str(p, 'keyword').trim();
      // The empty keyword needs its own case, since every string includes '' and the search would
      // return all dramas. Titles and descriptions match on a part, the type only as a whole.
      const hits = keyword
        ? DRAMAS.filter((d) => d.title.includes(keyword) || d.desc.includes(keyword) || d.type === keyword)
        : [];
      const { list, last } = slice(hits, page(p));
      return { last, list: listOf(ctx)(list) };
    },
    '/api/drama/searchRecommend': () => ({ searchRecs: SEARCH_WORDS.map((w) => ({ ...w })) }),
    '/api/drama/hotRecommend': (_p, ctx) => listOf(ctx)(DRAMAS.filter((_d, i) => i % 5 === 0).slice(0, 9)),
    '/api/drama/dramaDiscover': (_p, ctx) => {
      const u = state.optUser(ctx);
      // Without a user there is no cursor to keep, so such a caller gets the same first batch each
      // time.
      const start = u ? u.discoverCursor : 0;
      if (u) u.discoverCursor = (start + DISCOVER_BATCH) % DRAMAS.length;
      // Steps of 7 spread a batch over the list. With 40 dramas and a cursor at 0 it takes 0, 7,
      // 14, 21, 28, 35, 2, 9, 16, 23, and the next batch starts at 10. No drama repeats within a
      // batch as long as the list has at least 10 entries and its length is not a multiple of 7.
      const batch = Array.from(
        { length: DISCOVER_BATCH },
        (_x, i) => DRAMAS[(start + i * 7) % DRAMAS.length]!,
      );
      return { dramas: listOf(ctx)(batch) };
    },
    '/api/drama/unlockDrama': (params, ctx) => {
      const u = state.user(ctx);
      const p = obj(params);
      const d = findDrama(str(p, 'dramaId'));
      const freeNum = int(p, 'freeNum');
      const credit = bool(p, 'reduceFreeCount');
      if (freeNum < 0) throw new StubError(400, '参数错误: freeNum');
      // A credit pays for one episode above what this user has open, a verified reward for the award count of
      // them: whatever the client asks for, never more.
      const held = Math.max(d.freeNum, u.unlocked.get(d.id) ?? 0);
      // With 10 episodes open and an award count of 5, a reward request may name up to 15, a
      // credit request up to 11.
      const grant = credit ? 1 : awardUnlockCount(state);
      // Comes before any payment, so a refused request costs neither a credit nor a reward.
      if (freeNum > held + grant) throw new StubError(1, '解锁集数不符');
      // Nothing left to open, or episodes open already asked for (a retry whose reply was lost): nothing is spent.
      if (held >= d.total || freeNum <= held) return u.freeDramaCount;
      if (credit) {
        // Tested before the decrement, which keeps the count from going below zero.
        if (u.freeDramaCount < 1) throw new StubError(1, '免费解锁次数不足');
        u.freeDramaCount--;
      } else {
        // Has to run before the episodes are recorded: without a reward it throws, and nothing may
        // be open by then.
        spendGrantReward(state, u);
      }
      // Records the full grant, not the number asked for: with 10 open and an award of 5, asking
      // for 11 still opens 15. The drama's total is the ceiling, so with 12 episodes it stores 12.
      u.unlocked.set(d.id, Math.min(held + grant, d.total));
      return u.freeDramaCount;
    },

    // Watch history and followed dramas are per user.
    '/api/user/getHistoryRecord': (params, ctx) => {
      const u = state.user(ctx);
      // The map keeps the order of insertion, so reversing its keys puts the drama watched last
      // first.
      const recent = [...u.history.keys()].reverse().map(findDrama);
      const { list, last } = slice(recent, page(obj(params)));
      return { last, list: listOf(ctx)(list) };
    },
    '/api/user/addPlayHistory': (params, ctx) => {
      const u = state.user(ctx);
      const p = obj(params);
      const d = findDrama(str(p, 'dramaId'));
      const episode = int(p, 'episode');
      if (episode < 1 || episode > d.total) throw new StubError(400, '参数错误: episode');
      // Setting an existing key would leave it in its old place. Deleting it first moves it to the
      // end: after watching A, B, A the map holds B, A and the history shows A first.
      u.history.delete(d.id);
      u.history.set(d.id, episode);
      return null;
    },
    '/api/user/getFollowDrama': (params, ctx) => {
      const u = state.user(ctx);
      // Follows are kept oldest first. The copy is needed because reverse works in place and would
      // otherwise reorder the stored list.
      const { list, last } = slice([...u.follows].reverse().map(findDrama), page(obj(params)));
      return { last, list: listOf(ctx)(list) };
    },
    '/api/user/cancelFollowDramas': (params, ctx) => {
      const u = state.user(ctx);
      const ids = new Set(strList(obj(params), 'dramaIds'));
      // Ids the user does not follow are passed over without an error.
      u.follows = u.follows.filter((id) => !ids.has(id));
      return null;
    },
    '/api/user/addFollowDrama': (params, ctx) => {
      const u = state.user(ctx);
      const d = findDrama(str(obj(params), 'dramaId'));
      // Following again adds no second entry and keeps the drama's earlier place in the list.
      if (!u.follows.includes(d.id)) u.follows.push(d.id);
      return null;
    },
    '/api/user/cancelFollowDrama': (params, ctx) => {
      const u = state.user(ctx);
      const id = str(obj(params), 'dramaId');
      // The id is not looked up in the seed, so an unknown one simply removes nothing.
      u.follows = u.follows.filter((x) => x !== id);
      return null;
    },
  };
}
