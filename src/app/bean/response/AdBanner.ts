import { asObject, optStr, type JsonObject } from './JsonFields';
import { RoutePaths } from '../../routers/RoutePaths';

/** What a tap on a category-header banner opens. */
export enum AdBannerType {
  INSIDE = 'INSIDE',
  OUTSIDE = 'OUTSIDE',
  VIP_PAGE = 'VIP_PAGE',
  UNKNOWN = 'UNKNOWN',
}

/** The route of the VIP page, opened by a VIP_PAGE banner. */

/** Where a banner tap leads; null for nothing. */
export type AdBannerTap =
  { kind: 'webView'; url: string } | { kind: 'browser'; url: string } | { kind: 'route'; path: string };

/** One image banner of a category header. */
export class AdBanner {
  bannerImage?: string;
  bannerUrl?: string;
  /** The server's text as sent; `type` reads it as an enumeration. */
  adBannerType?: string;

  static fromJson(data: unknown): AdBanner {
    const j = asObject(data, 'AdBanner');
    const b = new AdBanner();
    b.bannerImage = optStr(j, 'bannerImage');
    b.bannerUrl = optStr(j, 'bannerUrl');
    b.adBannerType = optStr(j, 'adBannerType');
    return b;
  }

  toJson(): JsonObject {
    return {
      bannerImage: this.bannerImage ?? null,
      bannerUrl: this.bannerUrl ?? null,
      adBannerType: this.adBannerType ?? null,
    };
  }

  get type(): AdBannerType {
    switch (this.adBannerType) {
      case 'INSIDE':
        return AdBannerType.INSIDE;
      case 'OUTSIDE':
        return AdBannerType.OUTSIDE;
      case 'VIP_PAGE':
        return AdBannerType.VIP_PAGE;
      default:
        return AdBannerType.UNKNOWN;
    }
  }

  /** The target of a tap. Web targets need an address; the VIP page needs none. */
  get tap(): AdBannerTap | null {
    const url = this.bannerUrl ?? '';
    switch (this.type) {
      case AdBannerType.INSIDE:
        return url ? { kind: 'webView', url } : null;
      case AdBannerType.OUTSIDE:
        return url ? { kind: 'browser', url } : null;
      case AdBannerType.VIP_PAGE:
        return { kind: 'route', path: RoutePaths.vip };
      default:
        return null;
    }
  }
}
