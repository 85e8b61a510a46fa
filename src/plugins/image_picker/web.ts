/*
 * Gives the browser both gallery operations through temporary hidden elements that it adds to the
 * page, clicks and removes. Picking turns a file chooser's events into one promise, while saving
 * reads the stored file, wraps it in a blob and clicks a download link.
 */
import { WebPlugin } from '@capacitor/core';
import { Filesystem, type Directory } from '@capacitor/filesystem';
import type { ImagePickerPlugin } from './definitions';

/**
 * The browser's gallery: picking is a file chooser (the picked file stays in memory under a blob: address),
 * and saving hands the file to the browser as a download.
 */
export class ImagePickerWeb extends WebPlugin implements ImagePickerPlugin {
  pickImage(): Promise<{ path: string | null }> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (path: string | null) => {
        input.remove();
        resolve({ path });
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? URL.createObjectURL(file) : null);
      });
      // Closing the chooser without a choice fires no `change`, so without this listener the
      // promise would stay pending and the input would stay in the page.
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }

  async saveImageToGallery({ path, directory, name }: { path: string; directory?: Directory; name: string }) {
    const { data } = await Filesystem.readFile({ path, directory });
    // The file store may return a Blob or Base64 text. `atob` yields one character per byte, so
    // "/9j/" becomes the bytes FF D8 FF.
    const blob = data instanceof Blob ? data : new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: 'image/jpeg' });
    if (blob.size === 0) return { path: null };
    const url = URL.createObjectURL(blob);
    const file = name.endsWith('.jpg') ? name : name + '.jpg';
    const a = document.createElement('a');
    a.href = url;
    a.download = file;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The browser may still be reading the blob after `click()` returns, so its address is
    // released a minute later.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { path: 'Download/' + file };
  }
}
