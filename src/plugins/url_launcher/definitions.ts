import type { Plugin } from '@capacitor/core';

export interface UrlLauncherPlugin extends Plugin {
  /** Whether something on the device can open the URL. */
  canLaunch(options: { url: string }): Promise<{ value: boolean }>;
  /** Opens the URL outside the app; rejects for a scheme that is not allowed. */
  launch(options: { url: string }): Promise<{ launched: boolean }>;
  /** What was handed over so far; the browser records app schemes it cannot open. Empty on a device. */
  getLaunched(): Promise<{ urls: string[] }>;
}

/** External launches are limited to the web and the wallet apps the pay flows hand over to. */
export const ALLOWED_SCHEMES = ['http:', 'https:', 'alipays:', 'alipay:', 'weixin:'] as const;

export function schemeOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m ? m[1]!.toLowerCase() + ':' : null;
}

export function isLaunchAllowed(url: string): boolean {
  const s = schemeOf(url);
  return s !== null && (ALLOWED_SCHEMES as readonly string[]).includes(s);
}
