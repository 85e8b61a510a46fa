// The AI tools' image work, on its own thread so that decoding a photo never holds the stub's other replies.
// Plain JavaScript that registers the TypeScript loader itself: a worker thread starts without the parent's one.
import { parentPort } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
const { applyEffect, decodeUpload, encodeResult } = await import('./aiImage.ts');

parentPort.on('message', ({ id, base64, effect }) => {
  try {
    const out = encodeResult(applyEffect(decodeUpload(base64), effect));
    parentPort.postMessage({ id, ok: true, out });
  } catch (e) {
    const refusal = typeof e?.status === 'number';
    parentPort.postMessage({ id, ok: false, status: refusal ? e.status : 500, message: refusal ? e.message : String(e) });
  }
});
