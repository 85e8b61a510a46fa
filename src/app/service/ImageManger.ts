import { ImageFormat, ImageUtils } from '../../lib_base/util/ImageUtils';

/** Large backgrounds the first pages draw; loaded while the splash is up so they appear without a flash. */
export const PRECACHE_IMAGES = ['bg_service', 'bg_page_comm', 'img_mine_top'] as const;

const kept: HTMLImageElement[] = [];

export class ImageManger {
  /** Starts the loads and returns at once; nothing waits for them. */
  static initImageCache(): void {
    for (const name of PRECACHE_IMAGES) {
      const img = new Image();
      img.decoding = 'async';
      img.src = ImageUtils.getImgPath(name, { format: ImageFormat.webp });
      // Held until loaded so the browser does not drop the request with the element.
      kept.push(img);
      img.onload = img.onerror = () => {
        const i = kept.indexOf(img);
        if (i >= 0) kept.splice(i, 1);
      };
    }
  }
}
