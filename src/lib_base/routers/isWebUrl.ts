/** Only http(s) addresses may load in the web page; anything else (javascript:, file:, data:, app schemes) may not. */
export function isWebUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host.length > 0;
  } catch {
    return false;
  }
}

/** The schemes that hand over to the Alipay app instead of loading. */
export function isAlipayUrl(url: string): boolean {
  return url.startsWith('alipays') || url.startsWith('alipay://');
}
