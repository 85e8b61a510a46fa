import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { ImagePicker } from '../../plugins/image_picker';
import { bytesToBase64 } from './Base64';
import { PhotoWorker } from './PhotoWorker';

/** The edited photo handed to the result page; each run replaces the file of the previous one. */
export const CROP_TMP_PATH = 'Temp/crop_tmp.jpg';
/** What an AI tool accepts at most: 512 KiB. */
export const AI_PHOTO_LIMIT = 524_288;
export const EDIT_JPEG_QUALITY = 95;
export const COMPRESS_FIRST_QUALITY = 80;
export const COMPRESS_QUALITY_STEP = 2;
export const COMPRESS_MAX_ROUNDS = 40;
export const COMPRESS_MIN_WIDTH = 1920;
export const COMPRESS_MIN_HEIGHT = 1080;

/** One JPEG round: the previous round's bytes at a quality of 1-100. */
export type JpegCompressor = (bytes: Uint8Array, quality: number) => Promise<Uint8Array>;

/** The result of an edit: the edited image as JPEG bytes. */
export interface EditImageInfo {
  image: Uint8Array;
}

/** What the edit page's image editor can hand over: its current crop, rotation and flip, drawn as a JPEG. */
export interface ImageEditorHandle {
  exportJpeg(quality: number): Promise<Uint8Array | null>;
}

/** The app's storage directory (the app's external files on a device, the browser's file store on the web). */
const STORAGE = Directory.External;

const asBlob = (bytes: Uint8Array, type = 'image/jpeg') => new Blob([bytes as Uint8Array<ArrayBuffer>], { type });

const canvasCompressor: JpegCompressor = async (bytes, quality) => {
  const out = await PhotoWorker.compress(asBlob(bytes), quality, COMPRESS_MIN_WIDTH, COMPRESS_MIN_HEIGHT);
  return new Uint8Array(await out.arrayBuffer());
};

async function fileBytesOrBase64(path: string): Promise<Blob | string> {
  const { data } = await Filesystem.readFile({ path, directory: STORAGE });
  return data;
}

/** Picking, editing, compressing, storing and encoding the photo of an AI tool, and saving results. */
export class ImagePickerHelper {
  /** One image from the gallery, or null when the user cancelled. */
  static async pickImage(): Promise<string | null> {
    const { path } = await ImagePicker.plugin.pickImage();
    return path || null;
  }

  /** The address an image element shows a picked file at. */
  static displayUrl(path: string): string {
    return Capacitor.convertFileSrc(path);
  }

  /** The editor's rotation, flip and crop applied to the full-resolution image, as JPEG at quality 95. */
  static async cropImageDataWithNativeLibrary(editor: ImageEditorHandle): Promise<EditImageInfo | null> {
    const image = await editor.exportJpeg(EDIT_JPEG_QUALITY);
    return image && image.length > 0 ? { image } : null;
  }

  /**
   * Bytes within `limit` come back as they are. Larger ones are recompressed, each round from the previous
   * round's output, at quality 80, 78, 76 ... until they fit or 40 rounds have run; the last output is returned.
   */
  static async compressImage(bytes: Uint8Array, limit: number, compress: JpegCompressor = canvasCompressor): Promise<Uint8Array> {
    let out = bytes;
    for (let round = 0; out.length > limit && round < COMPRESS_MAX_ROUNDS; round++) {
      const quality = COMPRESS_FIRST_QUALITY - COMPRESS_QUALITY_STEP * round;
      if (quality <= 0) break;
      out = await compress(out, quality);
    }
    return out;
  }

  /** Writes the bytes to `path` under the storage directory, replacing the file. */
  static async saveImageToPath(path: string, bytes: Uint8Array): Promise<void> {
    // The browser's store keeps binary data as it is; a device's bridge carries Base64.
    const data = Capacitor.getPlatform() === 'web' ? asBlob(bytes) : bytesToBase64(bytes);
    await Filesystem.writeFile({ path, directory: STORAGE, data, recursive: true });
  }

  /** The file's standard Base64 text, encoded on the photo worker. */
  static async encodeImg(path: string): Promise<string> {
    const data = await fileBytesOrBase64(path);
    // A device's file store already hands the file over as Base64, encoded on its own thread.
    return typeof data === 'string' ? data : PhotoWorker.encode(data);
  }

  /** Downloads the AI result into the gallery as "<ms>_ai_result"; the gallery copy's path, or null. */
  static downloadImageToGallery(url: string): Promise<string | null> {
    return ImagePickerHelper.downloadToGallery(url, Date.now() + '_ai_result');
  }

  /**
   * A plain download (no API headers, no body cipher) into "Download/<name>.jpg", copied into the gallery and
   * then deleted. Rejects when the download fails or brings no bytes.
   */
  static async downloadToGallery(url: string, name: string): Promise<string | null> {
    const resp = await fetch(url);
    if (!resp.ok) throw new Error('HTTP ' + resp.status);
    const bytes = new Uint8Array(await resp.arrayBuffer());
    if (bytes.length === 0) throw new Error('empty image');
    const path = 'Download/' + name + '.jpg';
    await ImagePickerHelper.saveImageToPath(path, bytes);
    try {
      const { path: saved } = await ImagePicker.plugin.saveImageToGallery({ path, directory: STORAGE, name });
      return saved || null;
    } finally {
      await Filesystem.deleteFile({ path, directory: STORAGE }).catch(() => {});
    }
  }
}
