import { simulatedAppSwitch } from '../app_lifecycle/simulatedSwitch';

export type WalletChoice = 'confirm' | 'cancel' | 'fail';

export interface WalletSheetOptions {
  /** "微信支付(模拟)" or "支付宝(模拟)". */
  title: string;
  /** What is asked: the amount line, or an authorisation line. */
  line: string;
  confirmText: string;
  /**
   * A hand-off through a link: the app is reported in the background while the sheet covers it, and back in
   * the foreground only after `settle` (the provider's notice) has run, as on a phone.
   */
  switchApps?: boolean;
  settle?: (choice: WalletChoice) => Promise<void>;
  accent: string;
  /** Smaller lines under the main one: what is being shared or opened. */
  details?: readonly string[];
  /** The simulation notice; by default the payment one. */
  notice?: string;
  /**
   * 'decide' (the default): confirm, a simulated failure and cancel. 'back': a screen that asks nothing, left
   * with one button (`confirmText`) that answers as a cancel.
   */
  buttons?: 'decide' | 'back';
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.style.cssText = style;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** Fen as yuan text, by integer arithmetic. */
export function yuan(fen: number): string {
  const neg = fen < 0 ? '-' : '';
  const a = Math.abs(Math.trunc(fen));
  return neg + Math.floor(a / 100) + '.' + String(a % 100).padStart(2, '0');
}

/**
 * The stand-in for a wallet app's own screen, drawn over the app: clearly labelled as a simulation, with the
 * user's three possible answers.
 */
export function showWalletSheet(o: WalletSheetOptions): Promise<WalletChoice> {
  return new Promise((resolve) => {
    const root = el(
      'div',
      'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.55);display:flex;align-items:flex-end;' +
        'font-family:inherit',
    );
    root.dataset.testid = 'wallet-sim';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', o.title);
    const card = el(
      'div',
      'width:100%;background:#fff;color:#111;border-radius:14px 14px 0 0;padding:20px 20px calc(20px + env(safe-area-inset-bottom));' +
        'box-sizing:border-box;display:flex;flex-direction:column;gap:12px;text-align:center',
    );
    card.append(
      el('div', `font-size:17px;font-weight:700;color:${o.accent}`, o.title),
      el('div', 'font-size:24px;font-weight:700', o.line),
    );
    if (o.details?.length) {
      const box = el('div', 'display:flex;flex-direction:column;gap:4px;text-align:left;background:#f6f6f6;border-radius:8px;padding:10px 12px');
      box.dataset.testid = 'wallet-sim-details';
      for (const d of o.details) box.append(el('div', 'font-size:13px;color:#333;word-break:break-all', d));
      card.append(box);
    }
    card.append(el('div', 'font-size:12px;color:#888', o.notice ?? '这是模拟的第三方页面，不会产生真实扣款'));
    const done = (c: WalletChoice) => {
      root.remove();
      void (o.settle?.(c) ?? Promise.resolve()).finally(() => {
        resolve(c);
        if (o.switchApps) simulatedAppSwitch.report(true);
      });
    };
    const button = (id: string, text: string, style: string, c: WalletChoice) => {
      const b = el('button', 'height:44px;border:0;border-radius:22px;font-size:16px;' + style, text);
      b.type = 'button';
      b.dataset.testid = id;
      b.addEventListener('click', () => done(c));
      return b;
    };
    if (o.buttons === 'back') {
      card.append(button('wallet-sim-cancel', o.confirmText, `background:${o.accent};color:#fff`, 'cancel'));
    } else {
      card.append(
        button('wallet-sim-confirm', o.confirmText, `background:${o.accent};color:#fff`, 'confirm'),
        button('wallet-sim-fail', '模拟失败', 'background:#f2f2f2;color:#c33', 'fail'),
        button('wallet-sim-cancel', '取消', 'background:#f2f2f2;color:#333', 'cancel'),
      );
    }
    root.append(card);
    document.body.append(root);
    if (o.switchApps) simulatedAppSwitch.report(false);
  });
}
