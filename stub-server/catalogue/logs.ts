import { randomBytes } from 'node:crypto';
import { obj, str } from './params';
import type { StubState } from './state';
import { StubError, type StubHandler } from './types';

const CREDENTIAL_TTL_MS = 15 * 60 * 1000;
const MAX_UPLOAD_BYTES = 16 * 1024 * 1024;
const OBJECT_KEY = /^log\/[A-Za-z0-9_-]{1,64}\/\d{4}-\d{2}-\d{2}-\d{2}-\d{2}-\d{2}\.zip$/;

/**
 * Log-upload tasks and the object store they upload to. The store is reached only through provider routes
 * (POST with a JSON body), so an upload carries its bytes as Base64.
 */
export function logProviderRoutes(state: StubState): Record<string, StubHandler> {
  return {
    /** Asks a user for their log: {userId}. The next getAppLogUpload hands out fresh credentials. */
    '/log/request': (params) => {
      const userId = str(obj(params), 'userId');
      if (!state.userById(userId)) throw new StubError(1, '用户不存在');
      const task = {
        logId: state.nextId('log'),
        userId,
        accessKeyId: 'STS.' + randomBytes(8).toString('hex'),
        accessKeySecret: randomBytes(16).toString('hex'),
        securityToken: randomBytes(24).toString('base64'),
        expiration: Date.now() + CREDENTIAL_TTL_MS,
        status: null,
        url: null,
      };
      state.logTasks.set(task.logId, task);
      return { logId: task.logId };
    },
    '/log/tasks': () =>
      [...state.logTasks.values()].map(({ logId, userId, status, url }) => ({ logId, userId, status, url })),
    /**
     * Puts one object: {bucket, key, accessKeyId, securityToken, contentBase64}. The credentials must be
     * those of an open task of the key's user, and unexpired.
     */
    '/oss/put': (params, ctx) => {
      const p = obj(params);
      const key = str(p, 'key');
      if (str(p, 'bucket') !== 'app-logs') throw new StubError(403, 'NoSuchBucket');
      if (!OBJECT_KEY.test(key)) throw new StubError(400, 'InvalidObjectName');
      const owner = key.split('/')[1]!;
      const task = [...state.logTasks.values()].find(
        (t) => t.accessKeyId === str(p, 'accessKeyId') && t.securityToken === str(p, 'securityToken'),
      );
      if (!task || task.userId !== owner || task.expiration < Date.now())
        throw new StubError(403, 'AccessDenied');
      const content = str(p, 'contentBase64');
      const size = Buffer.from(content, 'base64').length;
      if (size === 0 || size > MAX_UPLOAD_BYTES) throw new StubError(400, 'InvalidContent');
      state.uploads.set(key, { size, userId: owner });
      return { url: `${ctx.origin}/__provider/oss/app-logs/${key}` };
    },
    '/oss/objects': () => [...state.uploads.entries()].map(([key, v]) => ({ key, ...v })),
  };
}
