/*
 * Holds the native log in memory: opened options and written lines pile up in arrays, while
 * `files` is filled by the test and served back by `listFiles` and `readFile`. Writing a line
 * therefore never creates or grows a file.
 */
import type { XLogFile, XLogOpenOptions, XLogPlugin, XLogWriteOptions } from './definitions';

/** Records every call so tests can read what reached the native log. */
export class FakeXLog implements XLogPlugin {
  opened: XLogOpenOptions[] = [];
  lines: XLogWriteOptions[] = [];
  files: { name: string; path: string; bytes: Uint8Array }[] = [];
  externalCacheDirs: string[] | null = ['/storage/emulated/0/Android/data/app/cache'];
  cacheDir = '/data/user/0/app/cache';

  async open(options: XLogOpenOptions) {
    this.opened.push(options);
  }
  async write(options: XLogWriteOptions) {
    this.lines.push(options);
  }
  async flush() {}
  async listFiles(): Promise<{ files: XLogFile[] }> {
    return { files: this.files.map((f) => ({ name: f.name, path: f.path, size: f.bytes.length })) };
  }
  async readFile({ path }: { path: string }) {
    const f = this.files.find((x) => x.path === path);
    if (!f) throw new Error('no such file: ' + path);
    let s = '';
    // Makes one character per byte, because `btoa` refuses code units above 255; the bytes 0x68
    // 0x69 become "hi" and then "aGk=".
    for (const b of f.bytes) s += String.fromCharCode(b);
    return { data: btoa(s) };
  }
  async getCacheDirs() {
    return { externalCacheDirs: this.externalCacheDirs, cacheDir: this.cacheDir };
  }
  /** The messages written, in order. */
  messages(): string[] {
    return this.lines.map((l) => l.message);
  }
  addListener(): never {
    throw new Error('not supported');
  }
  removeAllListeners = async () => {};
}
