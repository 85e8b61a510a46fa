/*
 * Holds the body cipher to Node's own AES-128-CBC, so that an error `EncipherUtil` made the same
 * way in both directions would still show. The two helpers take the key from the same build
 * setting as the class and use it as the IV too. Round trips come first, then input that must be
 * refused, then bodies of several megabytes.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { EncipherUtil } from './EncipherUtil';

const key = Buffer.from(import.meta.env.VITE_BODY_KEY, 'utf8');
const nodeEncrypt = (text: string) => {
  const c = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};
const nodeDecrypt = (b64: string) => {
  const d = createDecipheriv('aes-128-cbc', key, key);
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
};

describe('EncipherUtil', () => {
  it.each([
    ['empty', ''],
    ['null body', 'null'],
    ['json with Chinese', JSON.stringify({ title: '霸道总裁爱上我', n: 1, emoji: '🎬' })],
    ['exactly one block', '0123456789abcdef'],
    ['several blocks', 'x'.repeat(1000)],
  ])('matches node:crypto both ways (%s)', (_name, text) => {
    const mine = EncipherUtil.encrypt(text);
    expect(mine).toBe(nodeEncrypt(text));
    expect(EncipherUtil.decrypt(mine)).toBe(text);
    expect(nodeDecrypt(mine)).toBe(text);
  });

  it('enciphers the empty text to one padded block of 24 Base64 characters', () => {
    // PKCS7 pads even an empty text, here with a whole block of 16 bytes, and Base64 turns 16
    // bytes into 24 characters.
    const out = EncipherUtil.encrypt('');
    expect(out).toHaveLength(24);
    expect(EncipherUtil.decrypt(out)).toBe('');
  });

  it('gives the same ciphertext for the same text (fixed key and IV)', () => {
    expect(EncipherUtil.encrypt('{"a":"中文"}')).toBe(EncipherUtil.encrypt('{"a":"中文"}'));
  });

  // The first two fail the Base64 length check: `abc` enciphers to 24 characters, and 22 are left
  // without the `==`. The 15 bytes make 20 valid characters, so it is the cipher that refuses them
  // as a partial block.
  it.each([
    ['not Base64', '这不是base64!'],
    ['unpadded Base64', nodeEncrypt('abc').replace(/=+$/, '')],
    ['15 bytes', Buffer.alloc(15, 7).toString('base64')],
    ['wrong padding', Buffer.alloc(16, 7).toString('base64')],
  ])('fails to decipher %s', (_name, text) => {
    expect(() => EncipherUtil.decrypt(text)).toThrow();
  });

  it('turns malformed UTF-8 into replacement characters instead of failing', () => {
    // 0xff never occurs in UTF-8, so the decoder replaces that one byte and keeps the letters
    // around it.
    const c = createCipheriv('aes-128-cbc', key, key);
    const b64 = Buffer.concat([c.update(Buffer.from([0x61, 0xff, 0x62])), c.final()]).toString('base64');
    expect(EncipherUtil.decrypt(b64)).toBe('a\uFFFDb');
  });
});

describe('EncipherUtil with large bodies', () => {
  it('deciphers a reply of several megabytes', () => {
    // A long site message: well past the size where a backtracking Base64 check overflowed its stack.
    const text = JSON.stringify({ status: 0, msg: 'ok', data: [{ content: '<p>' + '长'.repeat(3_000_000) + '</p>' }] });
    const wire = nodeEncrypt(text);
    // Each of the 3,000,000 characters takes 3 bytes in UTF-8, and Base64 adds a third: 9,000,000
    // bytes become over 12,000,000 characters.
    expect(wire.length).toBeGreaterThan(12_000_000);
    expect(EncipherUtil.decrypt(wire)).toBe(text);
    expect(EncipherUtil.encrypt(text)).toBe(wire);
  });

  // Each text has a length divisible by four, so the length check lets it through and the
  // character test has to refuse it.
  it.each([
    ['padding in the middle', 'AAAA=AAA'],
    ['three padding characters', 'AA=='.slice(0, 1) + '==='],
    ['a blank inside', 'AAAA AAA'],
  ])('still refuses %s', (_name, text) => {
    expect(() => EncipherUtil.decrypt(text)).toThrow('invalid Base64');
  });
});
