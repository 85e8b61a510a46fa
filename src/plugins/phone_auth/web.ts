/*
 * Simulates number login in the browser by asking a stub server and drawing an authorisation page
 * from plain DOM elements. Initialising and opening both run the same environment check, and a
 * passed check on opening leads to the page. Outcomes, including taps and errors, go out as
 * `authEvent` reports rather than return values. The page and its key handler are held as a pair,
 * and they stay up after a success or a cancel until `quitAuthPage` is called or another page
 * replaces them.
 */
import { WebPlugin } from '@capacitor/core';
import {
  PhoneAuthKind,
  phoneAuthResult,
  type PhoneAuthConfig,
  type PhoneAuthPlugin,
  type PhoneAuthResult,
  type PhoneAuthUi,
} from './definitions';

/** The carrier's side of the simulation lives on the stub server, beside the API. */
function providerUrl(path: string): string {
  // `||` also falls back to the page's origin when the setting is an empty string. Trailing
  // slashes are then cut so that the joined path has no double slash.
  const base = (import.meta.env.VITE_API_BASE_URL as string | undefined) || location.origin;
  return base.replace(/\/+$/, '') + '/__provider/numberAuth/' + path;
}

async function provider(path: string): Promise<{ status: number; msg: string; data: unknown }> {
  const r = await fetch(providerUrl(path), { method: 'POST', body: '{}' });
  return (await r.json()) as { status: number; msg: string; data: unknown };
}

/**
 * Makes the path root-relative, so an image loads the same from any route: "img/a.png" and
 * "/img/a.png" both give "/img/a.png".
 */
const asset = (p: string) => '/' + p.replace(/^\/+/, '');

/**
 * The browser stand-in for the number-authentication SDK. A browser has no SIM, so by default the
 * environment check fails; when a test has told the stub that "this device" has a number, the check passes
 * and a simulated authorisation page, labelled "(模拟)", shows the masked number. Its login button asks the
 * stub for a token, as the carrier would issue one.
 */
export class PhoneAuthWeb extends WebPlugin implements PhoneAuthPlugin {
  private page: HTMLElement | null = null;
  /**
   * Kept because `removeEventListener` needs the same function object that was added.
   */
  private keyHandler: ((e: KeyboardEvent) => void) | null = null;

  /**
   * Code and message come from the kind's table entry, and fields in `extra` override them.
   */
  private emit(kind: PhoneAuthKind, extra: Partial<PhoneAuthResult> = {}) {
    this.notifyListeners('authEvent', phoneAuthResult(kind, extra));
  }

  /**
   * Never rejects: a failed request or unreadable reply gives null, which both callers treat as
   * unavailable. Only a literal `true` counts as available, and a masked number that isn't text
   * becomes an empty string.
   */
  private async check(): Promise<{ available: boolean; maskedNumber: string } | null> {
    try {
      const r = await provider('check');
      const d = r.data as { available?: unknown; maskedNumber?: unknown } | null;
      return {
        available: d?.available === true,
        maskedNumber: typeof d?.maskedNumber === 'string' ? d.maskedNumber : '',
      };
    } catch {
      return null;
    }
  }

  async initSdk({ config }: { config: PhoneAuthConfig }) {
    // An empty secret answers false and sends no event.
    if (!config.androidSdk) return { value: false };
    // Not awaited, so the caller gets its answer without waiting for the check, whose result
    // follows as an event.
    void this.check().then((env) =>
      this.emit(env?.available ? PhoneAuthKind.envCheckPassed : PhoneAuthKind.envCheckFailed),
    );
    return { value: true };
  }

  async openAuthPage({ config }: { config: PhoneAuthConfig }) {
    const env = await this.check();
    // The promise still resolves here, so a caller learns only from the event that no page was
    // opened.
    if (!env?.available) {
      this.emit(PhoneAuthKind.envCheckFailed);
      return;
    }
    this.show(config.ui ?? {}, env.maskedNumber);
    this.emit(PhoneAuthKind.authPageShown);
  }

  async quitAuthPage() {
    this.page?.remove();
    this.page = null;
    if (this.keyHandler) document.removeEventListener('keydown', this.keyHandler, true);
    this.keyHandler = null;
  }

  private show(ui: PhoneAuthUi, masked: string) {
    // `quitAuthPage` contains no `await`, so its whole body runs before the next line. An earlier
    // page and its key listener are therefore gone before new ones are stored.
    void this.quitAuthPage();
    const W = window.innerWidth;
    const H = window.innerHeight;
    const root = document.createElement('div');
    root.dataset.testid = 'phone-auth-sim';
    root.setAttribute('role', 'dialog');
    root.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;overflow:hidden;color:#fff;font-family:inherit;' +
      'background:#16131F center/cover no-repeat;' +
      (ui.backgroundImage ? `background-image:url("${asset(ui.backgroundImage)}");` : '');
    // Places an element on the page: without `x` it spans the full width with centred text, with
    // `x` it starts at that left offset. Call it after setting `cssText`, because that assignment
    // replaces the whole inline style and would erase the position.
    const at = (el: HTMLElement, y: number, x?: number) => {
      el.style.position = 'absolute';
      el.style.top = y + 'px';
      if (x === undefined) {
        el.style.left = '0';
        el.style.right = '0';
        el.style.textAlign = 'center';
      } else el.style.left = x + 'px';
      root.appendChild(el);
      return el;
    };
    const label = document.createElement('div');
    label.textContent = '本机号码一键登录(模拟)';
    label.style.cssText = 'font-size:13px;color:rgba(255,255,255,.6)';
    at(label, 40);
    if (ui.logo) {
      const img = document.createElement('img');
      img.src = asset(ui.logo.image);
      img.alt = '';
      img.style.cssText = `width:${ui.logo.width}px;height:${ui.logo.height}px;left:${(W - ui.logo.width) / 2}px`;
      // Centres the logo by its width: 90 px wide in a 390 px window starts at (390 - 90) / 2 =
      // 150 px.
      at(img, ui.logo.y, (W - ui.logo.width) / 2);
    }
    if (ui.slogan) {
      const s = document.createElement('div');
      s.textContent = ui.slogan.text;
      s.style.cssText = `color:${ui.slogan.color};font-size:${ui.slogan.size}px`;
      at(s, ui.slogan.y);
    }
    const num = document.createElement('div');
    num.dataset.testid = 'phone-auth-number';
    num.textContent = masked;
    num.style.cssText = `color:${ui.number?.color ?? '#fff'};font-size:${ui.number?.size ?? 26}px;font-weight:700`;
    // With no configured position the number sits at 208 + 20 = 228 px.
    at(num, (ui.number?.y ?? 208) + 20);
    const btn = document.createElement('button');
    btn.type = 'button';
    btn.dataset.testid = 'phone-auth-login';
    btn.textContent = '本机号码一键登录';
    const bg = ui.loginButton?.normal
      ? `url("${asset(ui.loginButton.normal)}") center/100% 100% no-repeat`
      : '#A58EFF';
    btn.style.cssText = `width:${W - 80}px;height:48px;border:0;border-radius:24px;font-size:16px;color:${ui.loginButton?.textColor ?? '#fff'};background:${bg}`;
    // In a window 800 px high the top is 520 - 70 = 450 px. The 40 px left offset matches the
    // width of `W - 80`, leaving equal margins.
    at(btn, Math.round(H * 0.65) - 70, 40);
    btn.onclick = () => void this.confirm(btn);
    if (ui.otherLogin) {
      const o = document.createElement('div');
      o.dataset.testid = 'phone-auth-other';
      o.textContent = ui.otherLogin.text;
      o.style.cssText = `color:${ui.otherLogin.color};font-size:${ui.otherLogin.size}px;cursor:pointer`;
      o.onclick = () => this.emit(PhoneAuthKind.otherLoginTapped);
      at(o, ui.otherLogin.y);
    }
    for (const v of ui.customViews ?? []) {
      const img = document.createElement('img');
      img.src = asset(v.image);
      img.alt = '';
      img.dataset.testid = 'phone-auth-view-' + v.id;
      img.style.cssText = `width:${v.width}px;height:${v.height}px;cursor:pointer;padding:0`;
      // The view's id replaces the standard message, so a handler can tell which view was tapped.
      img.onclick = () => this.emit(PhoneAuthKind.customViewTapped, { msg: v.id });
      at(img, v.y, v.x);
    }
    if (ui.links) {
      const row = document.createElement('div');
      row.style.cssText = 'font-size:12px;color:rgba(255,255,255,.6)';
      row.append('登录即同意');
      for (const item of ui.links.items) {
        const a = document.createElement('a');
        a.textContent = item.text;
        a.href = item.url;
        a.target = '_blank';
        a.rel = 'noopener noreferrer';
        a.style.color = ui.links.color;
        row.append(a);
      }
      at(row, H - 60);
    }
    this.keyHandler = (e) => {
      if (e.key !== 'Escape') return;
      e.stopPropagation();
      this.emit(PhoneAuthKind.userCancelled);
    };
    // Listening in the capture phase on `document` lets `stopPropagation` keep Escape from
    // handlers on elements below. Removal must pass the same `true`, or the listener would remain.
    document.addEventListener('keydown', this.keyHandler, true);
    document.body.appendChild(root);
    this.page = root;
  }

  private async confirm(btn: HTMLButtonElement) {
    // Disabled while the request runs, so a second tap can't ask for another token. The `finally`
    // block enables it again for a retry.
    btn.disabled = true;
    try {
      const r = await provider('token');
      const token = (r.data as { token?: unknown } | null)?.token;
      // Success needs both status 0 and a text token; another readable reply is reported as a
      // token failure. A request that throws or a body that isn't JSON becomes a network error
      // instead.
      if (r.status === 0 && typeof token === 'string') this.emit(PhoneAuthKind.success, { token });
      else this.emit(PhoneAuthKind.tokenFailed);
    } catch {
      this.emit(PhoneAuthKind.networkError);
    } finally {
      btn.disabled = false;
    }
  }
}
