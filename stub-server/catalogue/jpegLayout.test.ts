// @vitest-environment node
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { AI_MAX_SCANS, checkJpegLayout, jpegLayout } from './jpegLayout';

/**
 * One small real picture that every built case is cut from, so its tables and frame header are
 * genuine.
 */
const plain = Buffer.from(jpeg.encode({ width: 8, height: 8, data: new Uint8Array(8 * 8 * 4).fill(180) }, 80).data);
/**
 * Finds the first 0xFF followed by the given marker byte, and gives -1 when there is none.
 */
const at = (bytes: Buffer, marker: number) => bytes.findIndex((b, i) => b === 0xff && bytes[i + 1] === marker);
const SOS = at(plain, 0xda);
/**
 * The end marker takes the last two bytes.
 */
const EOI = plain.length - 2;

/** An application segment of `bytes` bytes in all, as a camera's metadata. */
const app1 = (bytes: number) => Buffer.concat([Buffer.from([0xff, 0xe1, (bytes - 2) >> 8, (bytes - 2) & 0xff]), Buffer.alloc(bytes - 4, 0x2a)]);

/** The plain picture with segments before its tables and its one scan repeated `scans` times. */
function built(opts: { before?: Buffer[]; scans?: number; coded?: Buffer } = {}): Buffer {
  // With `coded`, the real scan header is kept and only the data after it replaced. The header's
  // length field counts itself but not the marker, hence the 2 added.
  const scan = opts.coded ? Buffer.concat([plain.subarray(SOS, SOS + 2 + plain.readUInt16BE(SOS + 2)), opts.coded]) : plain.subarray(SOS, EOI);
  return Buffer.concat([
    plain.subarray(0, 2),
    ...(opts.before ?? []),
    plain.subarray(2, SOS),
    ...Array.from({ length: opts.scans ?? 1 }, () => scan),
    plain.subarray(EOI),
  ]);
}

describe('walking a JPEG', () => {
  // In the restart row, FF 00 and FF D3 belong to the coded data, while the closing FF FF is fill
  // before the next marker, so two scans are counted. The 1000-scan row stops at one past the
  // limit.
  it.each<[string, Buffer, { width: number; height: number } | null, number]>([
    ['a plain picture', built(), { width: 8, height: 8 }, 1],
    ['one behind 128 KB of metadata', built({ before: [app1(65_535), app1(65_535)] }), { width: 8, height: 8 }, 1],
    ['coded data with stuffed bytes and restarts', built({ scans: 2, coded: Buffer.from([0x12, 0xff, 0x00, 0x34, 0xff, 0xd3, 0x56, 0xff, 0xff]) }), { width: 8, height: 8 }, 2],
    ['the most scans taken', built({ scans: AI_MAX_SCANS }), { width: 8, height: 8 }, AI_MAX_SCANS],
    ['too many scans, counted no further than needed', built({ scans: 1000 }), { width: 8, height: 8 }, AI_MAX_SCANS + 1],
  ])('finds the size and counts the scans of %s', (_name, bytes, size, scans) => {
    expect(jpegLayout(bytes)).toEqual({ size, scans });
  });

  it('is no JPEG without its start marker', () => {
    // Null means "not a JPEG", unlike a result whose size is null.
    expect(jpegLayout(Buffer.from('GIF89a'))).toBeNull();
  });

  // The 8 by 8 size is far below the limits, so only the scan count can cause a refusal.
  it.each<[string, Buffer, string | null]>([
    ['the most scans', built({ scans: AI_MAX_SCANS }), null],
    ['one scan too many', built({ scans: AI_MAX_SCANS + 1 }), '图片编码过于复杂'],
    ['80,000 tiny scans', built({ scans: 80_000, coded: Buffer.from([0]) }), '图片编码过于复杂'],
  ])('%s', (_name, bytes, refusal) => {
    // Matches the start of the longer message the app is given.
    if (refusal) expect(() => checkJpegLayout(bytes)).toThrow(refusal);
    else expect(() => checkJpegLayout(bytes)).not.toThrow();
  });
});
