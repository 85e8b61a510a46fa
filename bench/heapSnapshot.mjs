// Splits the page's heap, after a full collection, into what a growth could come from: compiled code (the JIT
// tiers up while the swipes run and then levels off), the browser's and the inspector's own records (network
// requests the inspector keeps for the harness, resource timings, selector caches), and the script's objects.
// Only the last is memory the app holds on to.

/** @returns {Promise<{ code: number, native: number, script: number }>} bytes */
export async function heapBreakdown(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const sum = { code: 0, native: 0, script: 0 };
  const nodes = snap.nodes;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const t = types[nodes[i + typeAt]];
    const size = nodes[i + sizeAt];
    if (t === 'code') sum.code += size;
    else if (t === 'native') sum.native += size;
    else sum.script += size;
  }
  return sum;
}

const kb = (n) => `${n >= 0 ? '+' : ''}${(n / 1024).toFixed(1)} KB`;

/** One line: how each part changed between two breakdowns. */
export function describeGrowth(from, to) {
  return `compiled code ${kb(to.code - from.code)}, browser and inspector records ${kb(to.native - from.native)}, script objects ${kb(to.script - from.script)}`;
}
