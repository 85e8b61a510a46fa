// @vitest-environment node
import { once } from 'node:events';
import { Worker } from 'node:worker_threads';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AI_BUSY, AI_TIMED_OUT, ImageQueue } from './aiDecode';
import type { AiEffect } from './aiImage';

/** A worker that answers each photo with its job id, and never comes back from the photo "hang". */
const CRAFTED = `
const { parentPort } = require('node:worker_threads');
parentPort.on('message', (m) => {
  if (m.base64 === 'hang') for (;;);
  parentPort.postMessage({ id: m.id, ok: true, out: new Uint8Array([m.id]) });
});
`;
const effect: AiEffect = { kind: 'sharpen' };

let workers: Worker[] = [];
// Ends the threads even after a failed test; a worker caught in the endless loop would not stop by
// itself.
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(workers.map((w) => w.terminate()));
  workers = [];
});

/** A queue over crafted workers, with what each was given and when each ended. */
function crafted(opts: { waitingLimit: number; timeLimitMs: number }) {
  const posted: string[] = [];
  const exits: Promise<unknown>[] = [];
  const queue = new ImageQueue({
    ...opts,
    spawn: () => {
      const w = new Worker(CRAFTED, { eval: true });
      // The bound original is kept because the next statement replaces the method on this worker;
      // without it the recorder would call itself.
      const post = w.postMessage.bind(w);
      w.postMessage = (m: { base64: string }) => {
        posted.push(m.base64);
        post(m);
      };
      workers.push(w);
      // Listening from the start means a test can await the exit even if it has already happened
      // by then.
      exits.push(once(w, 'exit'));
      return w;
    },
  });
  return { queue, posted, exits };
}

describe('the image queue', () => {
  it('refuses a photo past the waiting bound before any of it reaches a worker', async () => {
    const { queue, posted } = crafted({ waitingLimit: 2, timeLimitMs: 60_000 });
    // An idle queue posts the first photo within this call, so it takes no waiting place. The next
    // two fill both places, and the fourth is refused.
    const first = queue.run('a', effect);
    const waiting = [queue.run('b', effect), queue.run('c', effect)];
    await expect(queue.run('d', effect)).rejects.toThrow(AI_BUSY);
    expect(posted).toEqual(['a']);
    expect([await first, ...(await Promise.all(waiting))].map((b) => b.length)).toEqual([1, 1, 1]);
    expect(posted).toEqual(['a', 'b', 'c']);
    // The queue has room again once it drained.
    expect((await queue.run('e', effect)).length).toBe(1);
  });

  it('ends a worker stuck past the time limit, tells its caller, and works on with a new one', async () => {
    // Just the timeout functions are faked, so worker messages and exits still arrive for real.
    // This must come before `run`, which sets the time limit.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { queue, posted, exits } = crafted({ waitingLimit: 2, timeLimitMs: 5_000 });
    // The handler is attached at once and turns the rejection into a value, since the time limit
    // fires inside the timer advance, before anything awaits this promise.
    const stuck = queue.run('hang', effect).catch((e: Error) => e);
    const next = queue.run('b', effect);
    // One millisecond short of the limit nothing may change; the next one reaches 5,000 and ends
    // the worker.
    vi.advanceTimersByTime(4_999);
    expect(posted).toEqual(['hang']);
    vi.advanceTimersByTime(1);
    expect(await stuck).toMatchObject({ status: 1, message: AI_TIMED_OUT });
    await exits[0];
    // The byte is the job id: ids count on in the queue, so the second photo keeps 2 although a
    // new worker answers it.
    expect(Array.from(await next)).toEqual([2]);
    expect(workers).toHaveLength(2);
    expect(posted).toEqual(['hang', 'b']);
  });

  it('tells the waiting callers when a new worker cannot be started, and starts one for the next photo', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let refuse = false;
    const queue = new ImageQueue({
      waitingLimit: 2,
      timeLimitMs: 5_000,
      spawn: () => {
        if (refuse) throw new Error('no thread for a worker');
        const w = new Worker(CRAFTED, { eval: true });
        workers.push(w);
        return w;
      },
    });
    const stuck = queue.run('hang', effect).catch((e: Error) => e);
    const next = queue.run('b', effect).catch((e: Error) => e);
    // The first worker is already running, so the refusal hits its replacement. Timing out the
    // first photo moves straight on to the second, whose caller gets the spawn error.
    refuse = true;
    vi.advanceTimersByTime(5_000);
    expect(await stuck).toMatchObject({ message: AI_TIMED_OUT });
    expect(await next).toMatchObject({ message: 'no thread for a worker' });
    refuse = false;
    // The failed start left the queue without a worker and not busy, so this photo, the third id,
    // triggers a new spawn.
    expect(Array.from(await queue.run('c', effect))).toEqual([3]);
  });
});
