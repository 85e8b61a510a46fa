import { AppCache } from '../../plugins/app_cache';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** "12.35M": divide by 1024 while above 1024; a size beyond the G unit has no text and throws. */
export function formatCacheSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024) {
    value /= 1024;
    unit++;
  }
  const u = UNITS[unit];
  if (u === undefined) throw new RangeError('cache size out of range');
  return value.toFixed(2) + u;
}

/** Measures and clears the app's cache directories. */
export class CacheUtil {
  /** The size as text, or "0" if anything fails. */
  static async loadCache(): Promise<string> {
    try {
      const { temp, external } = await AppCache.plugin.sizes();
      return formatCacheSize(temp + external.reduce((a, b) => a + b, 0));
    } catch {
      return '0';
    }
  }

  static async clearCache(
    onError: (text: string) => void,
    onStart: () => void,
    onSuccess: () => void,
  ): Promise<void> {
    onStart();
    try {
      await AppCache.plugin.clear();
    } catch (e) {
      onError(String(e));
      return;
    }
    onSuccess();
  }
}
