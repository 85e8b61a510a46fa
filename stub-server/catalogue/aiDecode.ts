import { Worker } from 'node:worker_threads';
import type { AiEffect } from './aiImage';
import { StubError } from './types';

/**
 * The largest photo a tool takes, by its declared size. The app sends its edit under 512 KB, scaled down to about
 * 1920 by 1080 when it had to be compressed (a portrait 1920 x 2560, a panorama 4320 x 1080); an uncompressed one
 * that small stays well under 8 megapixels. A picture declaring more is refused before any byte is decoded.
 */
export const AI_MAX_SIDE = 5000;
export const AI_MAX_PIXELS = 8_000_000;

/** The width and height a JPEG declares in its frame header, or null when none is found. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  while (i + 4 <= bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1]!;
    // Fill bytes, and markers that carry no length.
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      i += 2;
      continue;
    }
    const length = (bytes[i + 2]! << 8) | bytes[i + 3]!;
    const frame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (frame) {
      if (i + 9 > bytes.length) return null;
      return { height: (bytes[i + 5]! << 8) | bytes[i + 6]!, width: (bytes[i + 7]! << 8) | bytes[i + 8]! };
    }
    if (length < 2) return null;
    i += 2 + length;
  }
  return null;
}

/** Refuses a photo whose declared size is beyond what the tools take. */
export function checkDeclaredSize(base64: string): void {
  // The frame header sits near the start: a few kilobytes of the text are enough to find it.
  const head = Buffer.from(base64.slice(0, 87_384), 'base64');
  const size = jpegSize(head);
  if (!size) return; // not recognisable: the decoder gives the usual answer
  if (size.width > AI_MAX_SIDE || size.height > AI_MAX_SIDE || size.width * size.height > AI_MAX_PIXELS) {
    throw new StubError(1, '图片尺寸过大，请选择800万像素以内的照片');
  }
}

interface Job {
  resolve(out: Buffer): void;
  reject(e: Error): void;
}

let worker: Worker | null = null;
const jobs = new Map<number, Job>();
let nextJob = 1;

function imageWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./aiWorker.mjs', import.meta.url));
  w.on('message', (m: { id: number; ok: boolean; out?: Uint8Array; status?: number; message?: string }) => {
    const job = jobs.get(m.id);
    jobs.delete(m.id);
    // An idle worker never keeps the process alive.
    if (jobs.size === 0) w.unref();
    if (!job) return;
    if (m.ok && m.out) job.resolve(Buffer.from(m.out.buffer, m.out.byteOffset, m.out.byteLength));
    else job.reject(new StubError(m.status ?? 500, m.message ?? '图片处理失败'));
  });
  const fail = (e: Error) => {
    if (worker === w) worker = null;
    for (const job of jobs.values()) job.reject(e);
    jobs.clear();
  };
  w.on('error', fail);
  w.on('exit', () => fail(new Error('image worker stopped')));
  // Listeners first: adding one refs the worker again.
  w.unref();
  worker = w;
  return w;
}

/** Decodes the photo, applies the effect and encodes the result, off the request thread. */
export function runEffect(base64: string, effect: AiEffect): Promise<Buffer> {
  checkDeclaredSize(base64);
  const id = nextJob++;
  return new Promise<Buffer>((resolve, reject) => {
    jobs.set(id, { resolve, reject });
    const w = imageWorker();
    w.ref();
    w.postMessage({ id, base64, effect });
  });
}
