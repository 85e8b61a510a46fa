/// <reference lib="webworker" />
import { recompressJpeg, blobToBase64, type ImageJob, type ImageJobReply } from './photoJobs';

/** Photo work off the UI thread: Base64 of a file's bytes, and JPEG recompression on an OffscreenCanvas. */
self.onmessage = async (e: MessageEvent<ImageJob>) => {
  const job = e.data;
  let reply: ImageJobReply;
  try {
    reply =
      job.op === 'encode'
        ? { id: job.id, text: await blobToBase64(job.blob) }
        : { id: job.id, blob: await recompressJpeg(job.blob, job.quality, job.minWidth, job.minHeight) };
  } catch (err) {
    reply = { id: job.id, error: String(err) };
  }
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);
};
