import { bytesToBase64 } from './Base64';

export type ImageJob =
  | { id: number; op: 'encode'; blob: Blob }
  | { id: number; op: 'compress'; blob: Blob; quality: number; minWidth: number; minHeight: number };

export type ImageJobReply = { id: number; error: string } | { id: number; text: string } | { id: number; blob: Blob };

export async function blobToBase64(blob: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}

/**
 * The size a recompressed image is drawn at: scaled down (never up) as far as the minimum size allows, keeping
 * its aspect, so that it stays at least `minWidth` wide or `minHeight` high.
 */
export function compressSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * One compression round: decode (turned upright by its orientation tag), draw, encode as JPEG at `quality`
 * (1-100). Drawing drops every metadata block. Uses an OffscreenCanvas where there is one (always in the
 * worker), else a canvas element.
 */
export async function recompressJpeg(blob: Blob, quality: number, minWidth: number, minHeight: number): Promise<Blob> {
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  try {
    const { width, height } = compressSize(bitmap.width, bitmap.height, minWidth, minHeight);
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(width, height);
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0, width, height);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality / 100),
    );
  } finally {
    bitmap.close();
  }
}
