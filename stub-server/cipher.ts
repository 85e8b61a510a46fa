import { createCipheriv, createDecipheriv } from 'node:crypto';

/** The server side of the body cipher, written on node:crypto so it checks the app's own implementation. */
export class StubCipher {
  private readonly key: Buffer;

  constructor(keyText: string) {
    this.key = Buffer.from(keyText, 'utf8');
    if (this.key.length !== 16) throw new Error('VITE_BODY_KEY must be 16 bytes of UTF-8');
  }

  encrypt(plain: string): string {
    const c = createCipheriv('aes-128-cbc', this.key, this.key);
    return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
  }

  decrypt(base64: string): string {
    const text = base64.trim();
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new Error('invalid Base64 text');
    const d = createDecipheriv('aes-128-cbc', this.key, this.key);
    return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8');
  }
}
