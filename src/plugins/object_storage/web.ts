import { WebPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { ObjectStoragePlugin, PutObjectOptions } from './definitions';

export type FileReader = (path: string) => Promise<Uint8Array>;

function fromBase64(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** The browser's file store has no root of its own: the app keeps absolute paths under its cache directory. */
const readWithFilesystem: FileReader = async (path) => {
  const { data } = await Filesystem.readFile({ path: path.replace(/^\/+/, ''), directory: Directory.Cache });
  return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
};

/** HMAC-SHA1 of `text` under `secret`, Base64: the request signature of the object-storage protocol. */
export async function signRequest(secret: string, text: string): Promise<string> {
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(secret),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return toBase64(new Uint8Array(await crypto.subtle.sign('HMAC', key, new TextEncoder().encode(text))));
}

/**
 * Browser stand-in for the object-storage client. The secret never leaves the device: the request carries
 * the key id, the security token and a signature over the verb, content type, date, token and resource.
 * A browser page may only POST to the local test backend, so the put travels as a POST to the endpoint's
 * "/put" with the object's bytes in Base64; the reply names the object's address.
 */
export class ObjectStorageWeb extends WebPlugin implements ObjectStoragePlugin {
  constructor(private readonly readFile: FileReader = readWithFilesystem) {
    super();
  }

  async putObject({
    endpoint,
    bucket,
    objectKey,
    filePath,
    credentials,
  }: PutObjectOptions): Promise<{ url: string }> {
    const bytes = await this.readFile(filePath);
    const date = new Date().toUTCString();
    const contentType = 'application/zip';
    const resource = `/${bucket}/${objectKey}`;
    const toSign = `PUT\n\n${contentType}\n${date}\nx-oss-security-token:${credentials.securityToken}\n${resource}`;
    const signature = await signRequest(credentials.accessKeySecret, toSign);
    const res = await fetch(endpoint.replace(/\/+$/, '') + '/put', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        bucket,
        key: objectKey,
        contentType,
        date,
        accessKeyId: credentials.accessKeyId,
        securityToken: credentials.securityToken,
        signature,
        contentBase64: toBase64(bytes),
      }),
    });
    if (!res.ok) throw new Error('upload failed: HTTP ' + res.status);
    const reply = (await res.json()) as { status?: number; msg?: string; data?: { url?: unknown } };
    if (reply.status !== 0) throw new Error(`upload failed: status ${reply.status}, ${reply.msg ?? ''}`);
    const url = reply.data?.url;
    if (typeof url !== 'string' || !url) throw new Error('upload failed: no object address');
    return { url };
  }
}
