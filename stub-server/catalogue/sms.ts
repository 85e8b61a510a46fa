import { randomInt } from 'node:crypto';
import type { StubState, StubUser } from './state';
import { StubError } from './types';

/** A number gets one code a minute (the app's resend countdown); a code is good for five minutes. */
export const SMS_RESEND_MS = 60_000;
export const SMS_LIFETIME_MS = 5 * 60_000;
/** Wrong entries a code survives: at this many it stops working, so a six-digit code cannot be run through. */
export const SMS_WRONG_TRIES = 5;
/** Different numbers one account, or one device, may ask codes for within the window. */
export const SMS_NUMBERS_PER_CALLER = 3;
export const SMS_CALLER_WINDOW_MS = 10 * 60_000;
/** Codes (and sends, and numbers counted for the day) kept at most: past this the oldest are forgotten. */
export const SMS_STORE_LIMIT = 10_000;
/** Codes one number gets in a day, so that nobody's phone can be flooded through the app. */
export const SMS_CODES_PER_DAY = 10;

const TOO_OFTEN = '验证码发送过于频繁，请稍后再试';

/** Drops the sends older than the window and the codes past their lifetime. */
function forgetOld(state: StubState, now: number): void {
  const from = state.smsSends.findIndex((s) => now - s.at < SMS_CALLER_WINDOW_MS);
  state.smsSends.splice(0, from < 0 ? state.smsSends.length : from);
  for (const [mobile, c] of state.smsCodes) {
    if (now - c.sentAt > SMS_LIFETIME_MS) state.smsCodes.delete(mobile);
  }
}

/** Sends a fresh code to `mobile` for `u`, within the per-number and per-caller limits. */
export function sendSmsCode(state: StubState, u: StubUser, mobile: string, now: number): void {
  forgetOld(state, now);
  const last = state.smsCodes.get(mobile);
  if (last && now - last.sentAt < SMS_RESEND_MS) throw new StubError(1, TOO_OFTEN);
  const numbers = (same: (s: { userId: string; device: string }) => boolean) =>
    new Set(state.smsSends.filter(same).map((s) => s.mobile));
  const byUser = numbers((s) => s.userId === u.id);
  const byDevice = u.androidId ? numbers((s) => s.device === u.androidId) : new Set<string>();
  for (const seen of [byUser, byDevice]) {
    if (!seen.has(mobile) && seen.size >= SMS_NUMBERS_PER_CALLER) throw new StubError(1, TOO_OFTEN);
  }
  const day = localDay(now);
  const sentToday = state.smsDaily.get(mobile);
  const count = sentToday?.day === day ? sentToday.count : 0;
  if (count >= SMS_CODES_PER_DAY) throw new StubError(1, '该手机号今日验证码次数已用完，请明天再试');
  // A full store forgets its oldest entries (the expired codes went above): a flood of new numbers must not
  // leave everyone else without codes.
  if (state.smsSends.length >= SMS_STORE_LIMIT) state.smsSends.splice(0, state.smsSends.length - SMS_STORE_LIMIT + 1);
  state.smsCodes.delete(mobile);
  dropOldest(state.smsCodes, SMS_STORE_LIMIT - 1);
  state.smsDaily.delete(mobile);
  dropOldest(state.smsDaily, SMS_STORE_LIMIT - 1);
  state.smsSends.push({ at: now, mobile, userId: u.id, device: u.androidId });
  // Set anew, so that each map stays in order of sending.
  state.smsCodes.set(mobile, { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), sentAt: now, wrongTries: 0 });
  state.smsDaily.set(mobile, { day, count: count + 1 });
}

/** Forgets a map's first entries (its oldest) until at most `keep` are left. */
function dropOldest(map: Map<string, unknown>, keep: number): void {
  for (const key of map.keys()) {
    if (map.size <= keep) return;
    map.delete(key);
  }
}

function localDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** Checks `code` against the number's code; a right code is used up, a wrong one counts against it. */
export function checkSmsCode(state: StubState, mobile: string, code: string, now: number): void {
  const sent = state.smsCodes.get(mobile);
  if (!sent) throw new StubError(1, '请先获取验证码');
  if (now - sent.sentAt > SMS_LIFETIME_MS) throw new StubError(1, '验证码已过期，请重新获取');
  const spent = '验证码错误次数过多，请重新获取';
  if (sent.wrongTries >= SMS_WRONG_TRIES) throw new StubError(1, spent);
  if (sent.code !== code) {
    sent.wrongTries++;
    throw new StubError(1, sent.wrongTries >= SMS_WRONG_TRIES ? spent : '验证码错误');
  }
  state.smsCodes.delete(mobile);
}
