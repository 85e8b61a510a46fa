/*
 * Registers the `ImagePicker` plug-in with a dynamically imported browser class and keeps one
 * module-wide current implementation, which `ImagePicker.plugin` reads afresh on each access, so a
 * swap reaches later callers.
 */
import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../webOnce';
import type { ImagePickerPlugin } from './definitions';

export * from './definitions';

const ImagePickerNative = registerPlugin<ImagePickerPlugin>('ImagePicker', {
  web: webOnce(() => import('./web').then((m) => new m.ImagePickerWeb())),
});

let current: ImagePickerPlugin = ImagePickerNative;

export const ImagePicker = {
  get plugin(): ImagePickerPlugin {
    return current;
  },
  /** Tests: a scripted gallery. */
  setPlugin(p: ImagePickerPlugin) {
    current = p;
  },
};
