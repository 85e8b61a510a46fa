import type { ImagePickerPlugin } from './definitions';

/** A gallery the test scripts: the next pick, and whether saving succeeds. */
export class FakeImagePicker implements ImagePickerPlugin {
  nextPick: string | null = null;
  picks = 0;
  saved: { path: string; name: string }[] = [];
  /** null makes the gallery report no copy; an Error makes the save fail. */
  saveResult: string | null | Error = 'gallery/saved.jpg';

  async pickImage() {
    this.picks++;
    return { path: this.nextPick };
  }

  async saveImageToGallery({ path, name }: { path: string; name: string }) {
    if (this.saveResult instanceof Error) throw this.saveResult;
    this.saved.push({ path, name });
    return { path: this.saveResult };
  }

  async addListener(): Promise<never> {
    throw new Error('no events');
  }

  async removeAllListeners() {}
}
