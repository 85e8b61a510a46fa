import { blobToBase64, recompressJpeg, type ImageJob, type ImageJobReply } from './photoJobs';

type Pending = { resolve: (r: ImageJobReply) => void };
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/**
 * The one photo worker, started on first use. Where workers or OffscreenCanvas are missing the same jobs run
 * here instead, so the flow still works (only not off the UI thread).
 */
class PhotoWorkerClient {
  private worker: Worker | null = null;
  private failed = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  private start(): Worker | null {
    if (this.worker || this.failed) return this.worker;
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
      this.failed = true;
      return null;
    }
    try {
      const w = new Worker(new URL('./photoJobWorker.ts', import.meta.url), { type: 'module' });
      w.onmessage = (e: MessageEvent<ImageJobReply>) => {
        const p = this.pending.get(e.data.id);
        this.pending.delete(e.data.id);
        p?.resolve(e.data);
      };
      w.onerror = () => {
        // A worker that cannot start fails every job it holds; later jobs run on this thread.
        this.failed = true;
        this.worker = null;
        for (const [id, p] of this.pending) p.resolve({ id, error: 'image worker failed' });
        this.pending.clear();
      };
      this.worker = w;
    } catch {
      this.failed = true;
    }
    return this.worker;
  }

  private run(job: DistributiveOmit<ImageJob, 'id'>): Promise<ImageJobReply> {
    const w = this.start();
    const id = this.nextId++;
    if (!w) return Promise.resolve({ id, error: 'no worker' });
    return new Promise((resolve) => {
      this.pending.set(id, { resolve });
      w.postMessage({ ...job, id });
    });
  }

  async encode(blob: Blob): Promise<string> {
    const r = await this.run({ op: 'encode', blob });
    if ('text' in r) return r.text;
    if (this.failed) return blobToBase64(blob);
    throw new Error('error' in r ? r.error : 'encode failed');
  }

  async compress(blob: Blob, quality: number, minWidth: number, minHeight: number): Promise<Blob> {
    const r = await this.run({ op: 'compress', blob, quality, minWidth, minHeight });
    if ('blob' in r) return r.blob;
    if (this.failed) return recompressJpeg(blob, quality, minWidth, minHeight);
    throw new Error('error' in r ? r.error : 'compress failed');
  }
}

export const PhotoWorker = new PhotoWorkerClient();
