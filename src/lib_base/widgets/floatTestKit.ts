/** Test helpers for the floats: animation frames on demand; `run(ms)` advances the animation clock. */
export function manualFrames() {
  let queue: ((t: number) => void)[] = [];
  let now = 0;
  return {
    frame: (cb: (t: number) => void) => queue.push(cb),
    cancel: () => {},
    run(ms: number) {
      for (let t = 0; t <= ms; t += 16) {
        const q = queue;
        queue = [];
        for (const cb of q) cb(now);
        now += 16;
      }
    },
  };
}
