import type { Plugin } from '@capacitor/core';

/** Temporary credentials for one upload. Never logged, shown or stored. */
export interface ObjectStorageCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiration: string;
}

export interface PutObjectOptions {
  /** The service address, e.g. "https://oss.example.com". */
  endpoint: string;
  bucket: string;
  objectKey: string;
  /** The local file to upload. */
  filePath: string;
  credentials: ObjectStorageCredentials;
}

export interface ObjectStoragePlugin extends Plugin {
  /** Uploads the file; resolves with the object's address, rejects when the upload fails. */
  putObject(options: PutObjectOptions): Promise<{ url: string }>;
}
