import type { ObjectStoragePlugin, PutObjectOptions } from './definitions';

/** Records puts; answers with an address, or fails when told to. */
export class FakeObjectStorage implements ObjectStoragePlugin {
  puts: PutObjectOptions[] = [];
  failWith: Error | null = null;

  async putObject(options: PutObjectOptions) {
    this.puts.push(options);
    if (this.failWith) throw this.failWith;
    return { url: `${options.endpoint}/${options.bucket}/${options.objectKey}` };
  }
  async addListener(): Promise<never> {
    throw new Error('not supported');
  }
  async removeAllListeners() {}
}
