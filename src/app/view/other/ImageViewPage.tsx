/*
 * Shows each address as a zoomable Swiper slide, starting at the first, and goes back one page on
 * a tap. Every slide starts with a zoom limit of 2; once its image has loaded, `zoomLimits` works
 * out a limit from the real size, and the re-render puts it on that slide.
 */
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { zoomLimits } from './zoomLimits';

/** A full-screen gallery of network images: swipe between them, pinch to zoom, tap to close. */
export default function ImageViewPage({ imageUrls }: { imageUrls: readonly string[] }) {
  // Keyed by slide index. A slide without an entry uses 2, the same limit `zoomLimits` gives for
  // an unknown size.
  const [maxRatios, setMaxRatios] = useState<Record<number, number>>({});
  return (
    <div data-testid="image-view" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <Swiper
        modules={[Zoom]}
        initialSlide={0}
        resistance
        resistanceRatio={0.85}
        zoom={{ minRatio: 1, maxRatio: 2, toggle: false }}
        onTap={() => NavigatorUtils.goBack()}
        style={{ width: '100%', height: '100%' }}
      >
        {imageUrls.map((url, i) => (
          <SwiperSlide key={i + url}>
            <div className="swiper-zoom-container" data-swiper-zoom={maxRatios[i] ?? 2}>
              <img
                src={url}
                alt=""
                draggable={false}
                style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
                onLoad={(e) => {
                  const img = e.currentTarget;
                  // On a 400x800 screen a 1000x1000 image fits at 0.4 and covers at 0.8, so its
                  // limit is 2 * 0.8 / 0.4 = 4.
                  const { max } = zoomLimits(window.innerWidth, window.innerHeight, img.naturalWidth, img.naturalHeight);
                  // Images finish loading in any order, so each result is merged into the latest
                  // map; spreading a captured `maxRatios` could drop another slide's entry.
                  setMaxRatios((m) => ({ ...m, [i]: max }));
                }}
              />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
