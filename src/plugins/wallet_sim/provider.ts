/**
 * What the simulated wallet apps tell the stub backend, standing in for the payment provider's own servers.
 * Only the web simulations call this; the app never does.
 */
export interface WalletSimSettings {
  wechatInstalled: boolean;
  alipayInstalled: boolean;
  /** The wallet answers the app twice, as some SDK versions do. */
  duplicateAnswer: boolean;
}

export interface SimOrder {
  orderId: string;
  /** Fen. */
  amount: number;
  title: string;
  status: string;
}

const DEFAULTS: WalletSimSettings = { wechatInstalled: true, alipayInstalled: true, duplicateAnswer: false };

function providerUrl(path: string): string {
  const base = (import.meta.env.VITE_API_BASE_URL as string | undefined) || location.origin;
  return base.replace(/\/+$/, '') + '/__provider' + path;
}

async function post(path: string, body: unknown): Promise<unknown> {
  const r = await fetch(providerUrl(path), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const env = (await r.json()) as { status: number; msg: string; data?: unknown };
  if (env.status !== 0) throw new Error(env.msg);
  return env.data;
}

/** The scenario the tests set; a backend without the simulation keeps the defaults. */
export async function simSettings(): Promise<WalletSimSettings> {
  try {
    return { ...DEFAULTS, ...((await post('/pay/sim', null)) as Partial<WalletSimSettings>) };
  } catch {
    return DEFAULTS;
  }
}

export async function simOrder(orderId: string | null): Promise<SimOrder | null> {
  if (!orderId) return null;
  try {
    return (await post('/pay/order', { orderId })) as SimOrder;
  } catch {
    return null;
  }
}

/** The provider's payment notice to the merchant's server. */
export async function notifyPaid(orderId: string | null): Promise<void> {
  if (!orderId) return;
  try {
    await post('/pay/notify', { orderId, success: true });
  } catch (e) {
    console.warn('wallet simulation: notify failed', e);
  }
}

/** The code Alipay's authorisation hands the app for the user named in the auth info; null without a backend. */
export async function issueAlipayAuthCode(targetId: string): Promise<string | null> {
  try {
    const data = (await post('/alipay/authCode', { targetId })) as { authCode?: unknown } | null;
    return typeof data?.authCode === 'string' ? data.authCode : null;
  } catch (e) {
    console.warn('wallet simulation: no authorisation code', e);
    return null;
  }
}

/** The order id carried by a wallet link or an order text, if any. */
export function orderIdOf(text: string): string | null {
  const direct = /[?&]orderId=([\w-]+)/.exec(text);
  if (direct) return direct[1]!;
  try {
    const m = /(?:^|&)biz_content=([^&]*)/.exec(text);
    if (!m) return null;
    const biz = JSON.parse(decodeURIComponent(m[1]!)) as { out_trade_no?: unknown };
    return typeof biz.out_trade_no === 'string' ? biz.out_trade_no : null;
  } catch {
    return null;
  }
}
