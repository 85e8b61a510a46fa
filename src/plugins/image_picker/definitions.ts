import type { Plugin } from '@capacitor/core';
import type { Directory } from '@capacitor/filesystem';

/** The system gallery: pick one photo from it, and save an image file into it. */
export interface ImagePickerPlugin extends Plugin {
  /**
   * Lets the user pick one image (full metadata, no size or quality limit). `path` is a file the web view can
   * show through `Capacitor.convertFileSrc`; null when the user cancelled.
   */
  pickImage(): Promise<{ path: string | null }>;
  /**
   * Copies an image file of the app's file store into the gallery, titled `name`. The gallery copy's path, or
   * null when the gallery gave none.
   */
  saveImageToGallery(options: { path: string; directory?: Directory; name: string }): Promise<{ path: string | null }>;
}
