/*
 * Draws a picture from one string, which names either a bundled asset or a network address.
 * LoadImage makes the outer box, with its size, clipping, rounding and tap handling, and picks
 * what goes inside. An asset is drawn as a plain image, or as a coloured shape when a tint is
 * given; a network picture stays hidden until it has loaded.
 */
import { useState, type CSSProperties } from 'react';
import { HexColor, type ColorValue } from '../ext/HexColor';
import { ImageFormat, ImageUtils } from '../util/ImageUtils';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

type Size = number | string | undefined;

/**
 * Mask counterpart of object-fit, so a tinted asset fills its box as the untinted one would. With
 * no fit the mask stretches to both sides, matching the browser's default object-fit of fill.
 */
function maskSize(fit: ImageFit | undefined): string {
  if (fit === 'cover' || fit === 'contain') return fit;
  if (fit === 'none') return 'auto';
  return '100% 100%';
}

export interface LoadAssetImageProps {
  name: string;
  width?: Size;
  height?: Size;
  fit?: ImageFit;
  format?: ImageFormat;
  /** Tints the image's shape with this colour. */
  color?: ColorValue;
}

/** A bundled image, left out of the accessibility tree. */
export function LoadAssetImage({ name, width, height, fit, format = ImageFormat.png, color }: LoadAssetImageProps) {
  const src = ImageUtils.getImgPath(name, { format });
  // Compared with undefined rather than tested for truth, because a numeric colour of 0 is still a
  // tint.
  if (color !== undefined) {
    // A tint keeps the image's alpha and replaces its colours, as a mask does.
    const mask = `url("${src}") center / ${maskSize(fit)} no-repeat`;
    return (
      <span
        aria-hidden="true"
        data-asset={src}
        style={{
          display: 'inline-block',
          width,
          height,
          flexShrink: 0,
          background: HexColor.toCss(color),
          mask,
          WebkitMask: mask,
        }}
      />
    );
  }
  return (
    <img src={src} alt="" aria-hidden="true" draggable={false} style={{ width, height, objectFit: fit, display: 'block' }} />
  );
}

/** Fades nothing in: while loading and after a failure the area stays empty. */
function NetworkImage({ url, width, height, fit }: { url: string; width: Size; height: Size; fit?: ImageFit }) {
  const [state, setState] = useState<{ url: string; ok: boolean }>({ url, ok: false });
  // The result counts only for the address it was recorded with. When url changes from a to b, the
  // state still says a loaded, so this is false in that same render and b stays hidden until its
  // own load event.
  const ok = state.url === url && state.ok;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      onLoad={() => setState({ url, ok: true })}
      onError={() => setState({ url, ok: false })}
      style={{ width, height, objectFit: fit, display: 'block', visibility: ok ? 'visible' : 'hidden' }}
    />
  );
}

export interface LoadImageProps {
  /** An asset name or an http(s) URL. */
  image: string | null | undefined;
  width?: Size;
  height?: Size;
  fit?: ImageFit;
  format?: ImageFormat;
  oval?: boolean;
  borderRadius?: number;
  color?: ColorValue;
  onTap?: () => void;
  style?: CSSProperties;
  className?: string;
}

export function LoadImage({ image, width, height, fit, format, oval, borderRadius, color, onTap, style, className }: LoadImageProps) {
  const text = image ?? '';
  let inner = null;
  // Only the "http" prefix is tested, so an asset name must not begin with it. The tint and format
  // apply to assets alone; null or an empty string leaves an empty box of the given size.
  if (text.startsWith('http')) inner = <NetworkImage url={text} width={width} height={height} fit={fit} />;
  else if (text !== '') inner = <LoadAssetImage name={text} width={width} height={height} fit={fit} format={format} color={color} />;
  return (
    <div
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      data-image={text}
      className={className}
      style={{
        width,
        height,
        flexShrink: 0,
        overflow: 'hidden',
        borderRadius: oval ? '50%' : borderRadius,
        cursor: onTap ? 'pointer' : undefined,
        ...style,
      }}
    >
      {inner}
    </div>
  );
}
