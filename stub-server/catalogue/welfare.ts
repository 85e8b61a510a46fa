/*
 * Builds two tables of handlers over one shared `StubState`: the app's welfare calls and the
 * simulated Alipay's issuing of codes. Opening a box takes two calls with an ad reward between
 * them: the first marks a position in the reward sequence, the second spends a reward that came
 * after it. A code travels from the provider table through `state.alipayCodes` to the binding
 * handler, which sets the account id that a withdrawal requires. Cash is held in whole fen, and
 * refusals are thrown as `StubError` with the text for the user.
 */
import { randomBytes } from 'node:crypto';
import { BOX_TASKS, NEW_USER_COINS, PRODUCTS, WITHDRAW_DESC, WITHDRAW_ITEMS } from './seed';
import { obj, page, slice, str } from './params';
import { resourceHost, type StubState } from './state';
import { StubError, type StubHandler } from './types';
import { spendReward } from './ads';

/**
 * The position in this list also picks the avatar image, 0 to 4, so reordering the names gives
 * them other pictures.
 */
const RECENT = ['小***鱼', '追***人', '开***果', '阿***明', '甜***茶'];

/**
 * Works on the digits of the text, so no floating-point error can creep in. "0.3" has the fraction
 * "3", padded to "300" and cut to "30", which gives 30 fen; "1" has none and gives 100. Digits
 * past the second are dropped.
 */
function yuanToFen(amount: string): number {
  const [whole, frac = ''] = amount.split('.');
  return Number(whole) * 100 + Number((frac + '00').slice(0, 2));
}

/**
 * Uses the server's local time. The first ten characters are the calendar day, and the daily
 * withdrawal limit depends on that layout.
 */
function timeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

/** An authorisation code of the simulated Alipay lives five minutes; a few hundred may wait at once. */
export const AUTH_CODE_LIFETIME_MS = 5 * 60_000;
/**
 * Issued codes have 34 characters, "ac" and 32 hex digits, so this limit leaves room while
 * oversized input is never looked up.
 */
const AUTH_CODE_MAX_CHARS = 64;
const AUTH_CODES_KEPT = 500;

/** What Alipay's own servers would know: the codes its authorisation page handed out. */
export function welfareProviderRoutes(state: StubState): Record<string, StubHandler> {
  return {
    /** The user agreed on the simulated authorisation page of {targetId} (the user id of the auth info). */
    '/alipay/authCode': (params) => {
      const targetId = str(obj(params), 'targetId');
      if (!state.userById(targetId)) throw new StubError(1, '用户不存在');
      const now = Date.now();
      // A Map iterates in insertion order, so the oldest codes go first, and deleting during the
      // loop is allowed. With 500 live codes the first is dropped, the size falls to 499 and the
      // rest stay; the new code makes it 500 again.
      for (const [c, v] of state.alipayCodes) {
        if (now - v.issuedAt > AUTH_CODE_LIFETIME_MS || state.alipayCodes.size >= AUTH_CODES_KEPT) {
          state.alipayCodes.delete(c);
        }
      }
      const authCode = 'ac' + randomBytes(16).toString('hex');
      state.alipayCodes.set(authCode, { userId: targetId, issuedAt: now });
      return { authCode };
    },
  };
}

export function welfareRoutes(state: StubState): Record<string, StubHandler> {
  return {
    '/api/welfare/userWallet': (_p, ctx) => state.walletJson(state.user(ctx), ctx),
    '/api/welfare/index': (_p, ctx) => {
      const u = state.user(ctx);
      return {
        userWalletVO: state.walletJson(u, ctx),
        withdrawUser: RECENT.map((nickname, i) => ({
          avatar: `${resourceHost(ctx)}/cover_image/avatar${i}.jpeg`,
          nickname,
        })),
        tasks: BOX_TASKS.map((t, i) => ({
          id: t.id,
          icon: 'ic_box',
          title: t.title,
          description: t.description,
          current: Math.min(u.boxesOpened, i + 1),
          limit: i + 1,
          unlocked: i < u.boxesOpened,
        })),
      };
    },
    '/api/welfare/beforeUnlockTask': (_p, ctx) => {
      const u = state.user(ctx);
      if (u.boxesOpened >= BOX_TASKS.length) throw new StubError(1, '今日宝箱已全部开启');
      // Only rewards after this point count for the box. Calling again moves the mark forward, so
      // a reward not yet spent by then no longer helps.
      u.boxArmedAt = state.rewardSeq;
      return null;
    },
    '/api/welfare/unlockTask': (_p, ctx) => {
      const u = state.user(ctx);
      // The box pays only for a reward the ad network verified for this user after `beforeUnlockTask`.
      const task = BOX_TASKS[u.boxesOpened];
      // `boxesOpened` is both the count and the index of the next box, so past the last box there
      // is no task.
      if (!task) throw new StubError(1, '今日宝箱已全部开启');
      const since = u.boxArmedAt;
      // A refusal leaves the mark in place, so the user can watch the video and try again without
      // announcing the box anew.
      if (since === null || !spendReward(state, u, since)) throw new StubError(1, '请先观看视频');
      u.boxArmedAt = null;
      u.boxesOpened++;
      u.coins += task.coins;
      return { coin: task.coins };
    },
    '/api/welfare/newUserGiveCoins': (_p, ctx) => {
      const u = state.user(ctx);
      // The flag makes the bonus a one-time payment; later calls succeed without adding anything.
      if (!u.newUserBonusClaimed) {
        u.newUserBonusClaimed = true;
        u.coins += NEW_USER_COINS;
        u.cashFen += 30;
      }
      return null;
    },
    '/api/welfare/withdrawIndex': (_p, ctx) => {
      state.user(ctx);
      // Each item is copied so that a change to the reply can't alter the shared seed list.
      return { amountItems: WITHDRAW_ITEMS.map((w) => ({ ...w })), desc: WITHDRAW_DESC };
    },
    '/api/welfare/withdraw': (params, ctx) => {
      const u = state.user(ctx);
      // The client only names an item; the amount comes from the server's own list.
      const item = WITHDRAW_ITEMS.find((w) => w.itemEnum === str(obj(params), 'itemEnum'));
      if (!item) throw new StubError(1, '提现金额不存在');
      if (!u.alipayOpenId) throw new StubError(1, '请先绑定支付宝');
      const fen = yuanToFen(item.amount);
      if (u.cashFen < fen) throw new StubError(1, '余额不足');
      // One withdrawal a day, as the notes say.
      const today = timeText(Date.now()).slice(0, 10);
      // Compares calendar days, so 23:59 and 00:01 count as two days.
      if (u.withdrawals.some((w) => w.withdrawTime.startsWith(today))) throw new StubError(1, '今日提现次数已用完');
      // The handler has no `await` between the checks and this deduction, so two requests can't
      // both pass on the same balance.
      u.cashFen -= fen;
      u.withdrawals.push({
        amount: item.amount,
        coin: 0,
        withdrawStatus: 'SUCCESS',
        withdrawTime: timeText(Date.now()),
      });
      return null;
    },
    '/api/welfare/getAlipayAuthInfo': (_p, ctx) => {
      const u = state.user(ctx);
      return `apiname=com.alipay.account.auth&app_id=2021000000000000&biz_type=openservice&target_id=${u.id}&sign=stub`;
    },
    '/api/welfare/bindZfb': (params, ctx) => {
      const u = state.user(ctx);
      const code = str(obj(params), 'authCode');
      // A code is the simulated Alipay's, issued for this user a short while ago, and good once.
      const issued = code.length <= AUTH_CODE_MAX_CHARS ? state.alipayCodes.get(code) : undefined;
      // Unknown, foreign and expired codes get one common message. Nothing is deleted here, so a
      // wrong user's attempt leaves the code usable for its owner.
      if (!issued || issued.userId !== u.id || Date.now() - issued.issuedAt > AUTH_CODE_LIFETIME_MS) {
        throw new StubError(1, '授权码无效或已过期，请重新授权');
      }
      state.alipayCodes.delete(code);
      // Derived from the number in the user id, so a user who binds again gets the same account:
      // number 7 gives 2088100000000007.
      u.alipayOpenId = '2088' + String(100000000000 + Number(u.id.slice(1)));
      u.alipayAvatar = `${resourceHost(ctx)}/cover_image/alipay_avatar.jpeg`;
      return { openid: u.alipayOpenId, avatar: u.alipayAvatar };
    },
    '/api/welfare/withdrawPage': (params, ctx) => {
      const u = state.user(ctx);
      // Entries are appended, so reversing puts the newest first. It works on a copy because
      // `reverse` would reorder the stored list.
      return slice([...u.withdrawals].reverse(), page(obj(params)));
    },
    '/api/welfare/myData': (_p, ctx) => {
      const u = state.user(ctx);
      // Prices are in fen. The text below drops trailing zeros: 1990 becomes "19.90" and then
      // "19.9", 2000 becomes "20".
      const cheapest = Math.min(...PRODUCTS.map((p) => p.price));
      return {
        loginText: u.mobile ? '已登录' : '登录领取新人红包',
        productAmount: (cheapest / 100).toFixed(2).replace(/\.?0+$/, ''),
      };
    },
  };
}
