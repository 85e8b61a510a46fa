import { XXLog } from '../../lib_base/log/XXLog';
import { ObjectStorage, type ObjectStoragePlugin } from '../../plugins/object_storage';
import type { OssToken } from '../bean/response/AppLogUploadResp';
import { isWebUrl } from '../../lib_base/routers/isWebUrl';

function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`token field "${name}" is missing`);
  return value;
}

/** The endpoint comes from the server: only a web address may receive the archive and its credentials. */
function webEndpoint(value: string | undefined): string {
  const endpoint = required(value, 'endpoint');
  if (!isWebUrl(endpoint)) throw new Error('endpoint is not an http(s) address');
  return endpoint;
}

/** Replaces every credential value that may have slipped into an error text. */
function redact(text: string, token: OssToken): string {
  let out = text;
  for (const v of [token.accessKeySecret, token.securityToken, token.accessKeyId]) {
    if (v && v.length >= 4) out = out.split(v).join('***');
  }
  return out;
}

/** Uploads one file to object storage with the temporary credentials the server handed out. */
export class OssManager {
  private static _instance: OssManager | null = null;

  static get instance(): OssManager {
    return (OssManager._instance ??= new OssManager(ObjectStorage));
  }

  constructor(private readonly plugin: ObjectStoragePlugin) {}

  /** The object's address, or null when the upload failed (a missing credential field included). */
  async uploadFile(localPath: string, objectKey: string, token: OssToken): Promise<string | null> {
    try {
      const { url } = await this.plugin.putObject({
        endpoint: webEndpoint(token.endpoint),
        bucket: required(token.bucket, 'bucket'),
        objectKey,
        filePath: localPath,
        credentials: {
          accessKeyId: required(token.accessKeyId, 'accessKeyId'),
          accessKeySecret: required(token.accessKeySecret, 'accessKeySecret'),
          securityToken: required(token.securityToken, 'securityToken'),
          expiration: required(token.expiration, 'expiration'),
        },
      });
      return url;
    } catch (e) {
      XXLog.e('uploadFile error: ' + redact(String(e), token));
      return null;
    }
  }
}
