/**
 * Zoom range of one image, as multiples of its fitted size (the image shown whole inside the screen): never
 * smaller than fitted, and at most twice the size at which it would cover the screen.
 */
export function zoomLimits(screenW: number, screenH: number, imgW: number, imgH: number): { min: number; max: number } {
  if (!(screenW > 0 && screenH > 0 && imgW > 0 && imgH > 0)) return { min: 1, max: 2 };
  const contain = Math.min(screenW / imgW, screenH / imgH);
  const cover = Math.max(screenW / imgW, screenH / imgH);
  return { min: 1, max: (2 * cover) / contain };
}
