import { Worker } from 'node:worker_threads';
import type { AiEffect } from './aiImage';
import { StubError } from './types';

/** Photos that may wait for the worker besides the one it works on; a test run never has more than one. */
export const AI_WAITING_LIMIT = 8;
/** How long one photo may take: the largest the tools take needs a few seconds. */
export const AI_TIME_LIMIT_MS = 30_000;
export const AI_BUSY = '服务繁忙，请稍后重试';
export const AI_TIMED_OUT = '图片处理超时，请换一张照片重试';

export interface ImageQueueOptions {
  /** Starts a worker that answers {id, base64, effect} with {id, ok, out?, status?, message?}. */
  spawn?: () => Worker;
  waitingLimit?: number;
  timeLimitMs?: number;
}

interface Job {
  id: number;
  base64: string;
  effect: AiEffect;
  resolve(out: Buffer): void;
  reject(e: Error): void;
  timer?: ReturnType<typeof setTimeout>;
}

interface WorkerReply {
  id: number;
  ok: boolean;
  out?: Uint8Array;
  status?: number;
  message?: string;
}

const spawnImageWorker = () => new Worker(new URL('./aiWorker.mjs', import.meta.url));

/**
 * The photos waiting for the image worker, worked on one at a time. Past the waiting bound a photo is refused
 * before anything of it is decoded; a photo that takes longer than the time limit ends its worker, and the next
 * photo gets a new one.
 */
export class ImageQueue {
  private worker: Worker | null = null;
  private running: Job | null = null;
  private readonly waiting: Job[] = [];
  private nextId = 1;
  private readonly spawn: () => Worker;
  private readonly waitingLimit: number;
  private readonly timeLimitMs: number;

  constructor(opts: ImageQueueOptions = {}) {
    this.spawn = opts.spawn ?? spawnImageWorker;
    this.waitingLimit = opts.waitingLimit ?? AI_WAITING_LIMIT;
    this.timeLimitMs = opts.timeLimitMs ?? AI_TIME_LIMIT_MS;
  }

  /** Decodes the photo, applies the effect and encodes the result, off the request thread. */
  run(base64: string, effect: AiEffect): Promise<Buffer> {
    if (this.running && this.waiting.length >= this.waitingLimit) return Promise.reject(new StubError(1, AI_BUSY));
    return new Promise<Buffer>((resolve, reject) => {
      this.waiting.push({ id: this.nextId++, base64, effect, resolve, reject });
      this.pump();
    });
  }

  private pump(): void {
    if (this.running) return;
    const job = this.waiting.shift();
    if (!job) {
      // An idle worker never keeps the process alive.
      this.worker?.unref();
      return;
    }
    let w: Worker;
    try {
      w = this.worker ?? this.start();
    } catch (e) {
      // No thread to be had now: this photo's caller hears so, and the next photo tries again.
      job.reject(e instanceof Error ? e : new Error(String(e)));
      this.pump();
      return;
    }
    w.ref();
    this.running = job;
    job.timer = setTimeout(() => this.timeOut(job), this.timeLimitMs);
    w.postMessage({ id: job.id, base64: job.base64, effect: job.effect });
  }

  private start(): Worker {
    const w = this.spawn();
    w.on('message', (m: WorkerReply) => {
      const job = this.running;
      if (w !== this.worker || !job || job.id !== m.id) return;
      if (m.ok && m.out) this.finish(job, Buffer.from(m.out.buffer, m.out.byteOffset, m.out.byteLength));
      else this.finish(job, new StubError(m.status ?? 500, m.message ?? '图片处理失败'));
    });
    const fail = (e: Error) => {
      if (w !== this.worker) return;
      this.worker = null;
      if (this.running) this.finish(this.running, e);
    };
    w.on('error', fail);
    w.on('exit', () => fail(new Error('image worker stopped')));
    this.worker = w;
    return w;
  }

  private timeOut(job: Job): void {
    if (this.running !== job) return;
    const w = this.worker;
    this.worker = null;
    void w?.terminate();
    this.finish(job, new StubError(1, AI_TIMED_OUT));
  }

  private finish(job: Job, outcome: Buffer | Error): void {
    clearTimeout(job.timer);
    this.running = null;
    if (outcome instanceof Error) job.reject(outcome);
    else job.resolve(outcome);
    this.pump();
  }
}

const photos = new ImageQueue();

/** Runs the tool's effect on the photo in the stub's one image queue. */
export function runEffect(base64: string, effect: AiEffect): Promise<Buffer> {
  return photos.run(base64, effect);
}
