import { createHash } from 'node:crypto';
import { networkInterfaces } from 'node:os';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { cashierPage } from './cashier';
import { createCatalogue } from './catalogue';
import { StubError, type StubCatalogue, type StubHandler, type StubRequestContext } from './catalogue/types';
import { StubCipher } from './cipher';
import { stubEnv } from './env';
import { registerResources } from './resources';
import { ScenarioStore, parseScenario, type Scenario } from './scenarios';
import { loggedParams } from './requestLog';

export { MASKED, REQUEST_LOG_BODY_CHARS } from './requestLog';

export interface StubServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** A built app to serve at "/". */
  staticDir?: string;
  catalogue?: StubCatalogue;
  quiet?: boolean;
  /**
   * Origins besides the server's own that may read its replies (CORS), send it requests that change state, and
   * call its control and simulation endpoints. Defaults to STUB_ALLOWED_ORIGINS (comma-separated), else none.
   */
  allowedOrigins?: readonly string[];
  /** The stub runs beside the app's dev server: that server's origins are allowed as well. */
  besideDevServer?: boolean;
  /** How many request-log entries are kept (newest); default REQUEST_LOG_LIMIT. */
  requestLogLimit?: number;
  /** What an API body may weigh; default API_BODY_LIMIT. The AI tools' routes take at least AI_BODY_LIMIT. */
  apiBodyLimit?: number;
}

export interface StubRequestLogEntry {
  path: string;
  /** Lower-cased request headers; "authorization" is left out (see hasAuth/authHash). */
  headers: Record<string, string>;
  /** The deciphered, parsed body; a body over REQUEST_LOG_BODY_CHARS is kept as a cut text instead. */
  params: unknown;
  /** True when `params` is the cut text of a long body. */
  truncated?: boolean;
  /** Whether the body came enciphered (an "encrypt" header). */
  encrypted: boolean;
  /** An Authorization header came, even an empty one. */
  hasAuth: boolean;
  /** authHash(token) of the Authorization header, so a test can match a token without it being stored. */
  authHash: string | null;
}

export interface StubServer {
  url: string;
  close(): Promise<void>;
  requestLog: StubRequestLogEntry[];
  catalogue: StubCatalogue;
}

interface Envelope {
  status: number;
  msg: string;
  data?: unknown;
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
const ALLOWED_HEADERS = 'pkg, platform, version, channel, Authorization, encrypt, content-type';
const BODY_LIMIT = 20 * 1024 * 1024;
/**
 * What an API body may weigh, checked before it is read whole: no request of the app comes near it. The AI tools
 * take a photo of up to 2 MB as Base64, perhaps enciphered (Base64 again): their routes allow for that.
 */
export const API_BODY_LIMIT = 2 * 1024 * 1024;
export const AI_BODY_LIMIT = 4 * 1024 * 1024;
export const REQUEST_LOG_LIMIT = 500;
/** The app's dev server (vite.config.ts). */
export const DEV_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'];
/** Hosts that bind every address of the machine. */
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);
/** Bodies nested deeper than this are refused: no request of the app comes near it. */
export const MAX_BODY_DEPTH = 64;

function configuredOrigins(): string[] {
  return (process.env.STUB_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
}

/** Whether a parsed body nests arrays and objects deeper than `max`; walked without recursion. */
export function nestedDeeper(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= max) return true;
    for (const child of Object.values(v)) if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
  }
  return false;
}

/** A handler by exact path; a record's inherited keys ("constructor", "toString") are no routes. */
export function routeOf(
  routes: Record<string, StubHandler> | undefined,
  path: string,
): StubHandler | undefined {
  return routes ? new Map(Object.entries(routes)).get(path) : undefined;
}

/** The origin of a Referer URL; "null" when it is no URL, so that it matches no allowed origin. */
export function refererOrigin(referer: string | undefined): string | undefined {
  if (referer === undefined) return undefined;
  try {
    const u = new URL(referer);
    // Built by hand: URL.origin is "null" for a scheme such as capacitor:, which a native shell's pages use.
    return `${u.protocol}//${u.host}`;
  } catch {
    return 'null';
  }
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

/** A short, stable fingerprint of a token for the request log. */
export function authHash(token: string): string {
  return createHash('sha256').update(token).digest('hex').slice(0, 12);
}

function errorPage(status: number): string {
  return `<!DOCTYPE html>\n<html><head><title>${status} Service Unavailable</title></head>\n<body class="err"><h1 style="color:red">${status} Service Unavailable</h1>\n<p>The server is temporarily unable to service your request.</p></body></html>\n`;
}

export async function createStubServer(opts: StubServerOptions = {}): Promise<StubServer> {
  const cipher = new StubCipher(stubEnv().bodyKey);
  const catalogue = opts.catalogue ?? createCatalogue();
  const scenarios = new ScenarioStore();
  const requestLog: StubRequestLogEntry[] = [];
  const logLimit = opts.requestLogLimit ?? REQUEST_LOG_LIMIT;
  // Filled once the port is known: the server's own origins, then the configured ones.
  const allowed = new Set<string>([
    ...(opts.allowedOrigins ?? configuredOrigins()),
    ...(opts.besideDevServer ? DEV_ORIGINS : []),
  ]);
  const trusted = (req: FastifyRequest) => {
    const origin = req.headers.origin;
    return isLoopback(req.socket.remoteAddress) && (origin === undefined || allowed.has(origin));
  };
  // A page a browser sends from names itself in Origin, or else in Referer; curl, tests and a native HTTP
  // client send neither.
  const fromForeignPage = (req: FastifyRequest) => {
    const source = req.headers.origin ?? refererOrigin(req.headers.referer);
    return source !== undefined && !allowed.has(source);
  };
  const delays = new Set<() => void>();
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });

  // Bodies are read as text whatever their type: an enciphered body is Base64 under a JSON content type.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_req, body, done) =>
    done(null, body),
  );

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    reply.header('Vary', 'Origin');
    // Only the app's own origins may read replies: any other page open in the same browser gets no CORS.
    if (origin && allowed.has(origin)) {
      reply
        .header('Access-Control-Allow-Origin', origin)
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600');
    }
    // No cross-origin isolation: the database's pool VFS does not need it, and it would stop the web page
    // from showing other sites. The media routes widen it for the app's other allowed origins.
    reply.header('Cross-Origin-Resource-Policy', 'same-site');
    // Any other page open in the same browser may send simple requests that need no preflight: whatever would
    // change state is refused before it reaches a handler. Reading (pages, media) stays open to all.
    if (!SAFE_METHODS.has(req.method) && fromForeignPage(req)) {
      return reply.code(403).send({ ok: false, error: 'requests from other origins are refused' });
    }
    // Test controls and provider simulations answer this machine's own pages and tools only. Judged by the route
    // the path was matched to: the router decodes the path, so "/%5F%5Fcontrol/reset" reaches "/__control/reset".
    const route = req.routeOptions.url ?? '';
    if ((route.startsWith('/__control/') || route.startsWith('/__provider/')) && !trusted(req)) {
      return reply.code(403).send({ ok: false, error: 'loopback, same-origin callers only' });
    }
  });
  app.options('/*', async (_req, reply) => reply.code(204).send());
  // Whatever goes wrong outside a handler's guard, an API caller still gets the envelope.
  app.setErrorHandler((err: { statusCode?: number }, req, reply) => {
    const code = err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (!opts.quiet && code === 500) console.error(`stub: ${req.url} failed:`, err);
    if (!req.url.startsWith('/api/')) return reply.code(code).send({ ok: false, error: code === 500 ? 'internal error' : 'bad request' });
    const msg = code === 500 ? '服务器内部错误' : code === 413 ? '请求数据过大' : '请求数据格式错误';
    const json = JSON.stringify({ status: code, msg });
    return req.headers.encrypt !== undefined
      ? reply.code(200).header('Content-Type', 'text/plain; charset=utf-8').send(cipher.encrypt(json))
      : reply.code(200).header('Content-Type', 'application/json; charset=utf-8').send(json);
  });

  const context = (req: FastifyRequest): StubRequestContext => {
    const auth = req.headers.authorization;
    return {
      token: typeof auth === 'string' && auth !== '' ? auth : null,
      headers: req.headers as Record<string, string | undefined>,
      origin: `${req.protocol}://${req.headers.host ?? 'localhost'}`,
    };
  };

  const run = async (
    handler: StubHandler | undefined,
    params: unknown,
    ctx: StubRequestContext,
    path: string,
  ) => {
    if (!handler) return { status: 404, msg: '接口不存在: ' + path } satisfies Envelope;
    let envelope: Envelope;
    try {
      const data = await handler(params, ctx);
      envelope = { status: 0, msg: 'success', data };
    } catch (e) {
      if (e instanceof StubError) envelope = { status: e.status, msg: e.message };
      else {
        if (!opts.quiet) console.error(`stub: handler of ${path} failed:`, e);
        envelope = { status: 500, msg: '服务器内部错误' };
      }
    }
    // Whatever the handler changed is on disk before the caller hears of it; a change that could not be stored
    // was undone, and the caller is told so instead.
    try {
      await catalogue.save?.();
    } catch (e) {
      if (e instanceof StubError) return { status: e.status, msg: e.message } satisfies Envelope;
      throw e;
    }
    return envelope;
  };

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(t);
        delays.delete(done);
        resolve();
      };
      const t = setTimeout(done, ms);
      delays.add(done);
    });

  /**
   * Sends the reply that replaces the route's answer and returns true, so the route's own work does not run;
   * false lets the request go on (after any delay). A reply object is awaitable itself: never return one here.
   */
  const applyScenario = async (s: Scenario, reply: FastifyReply, send: (e: Envelope) => FastifyReply): Promise<boolean> => {
    const sent = sendScenario(s, reply, send);
    if (sent === 'delay') {
      await wait(s.delayMs ?? 1000);
      return false;
    }
    return true;
  };

  const sendScenario = (s: Scenario, reply: FastifyReply, send: (e: Envelope) => FastifyReply) => {
    switch (s.kind) {
      case 'status':
        return send({ status: s.status ?? 1, msg: s.msg ?? '操作失败' });
      case 'status4':
        return send({ status: 4, msg: s.msg ?? '登录已失效，请重新登录' });
      case 'nulldata':
        return send({ status: 0, msg: s.msg ?? 'success', data: null });
      case 'http500':
        return reply
          .code(500)
          .header('Content-Type', 'application/json; charset=utf-8')
          .send(JSON.stringify({ status: s.status ?? 500, msg: s.msg ?? '服务器内部错误' }));
      case 'empty204':
        return reply.code(204).send();
      case 'html':
        return reply
          .code(s.status ?? 503)
          .header('Content-Type', 'text/html; charset=utf-8')
          .send(errorPage(s.status ?? 503));
      case 'plaintext':
        return reply
          .code(200)
          .header('Content-Type', 'text/plain; charset=utf-8')
          .send(s.msg ?? 'plain text reply');
      case 'badcipher':
        // 15 bytes: never a whole cipher block.
        return reply
          .code(200)
          .header('Content-Type', 'text/plain')
          .send(Buffer.alloc(15, 0x5a).toString('base64'));
      case 'delay':
        return 'delay' as const;
    }
  };

  const api = async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0]!;
    const encrypted = req.headers.encrypt !== undefined;
    const send = (e: Envelope) => {
      const json = JSON.stringify(e);
      return encrypted
        ? reply.header('Content-Type', 'text/plain; charset=utf-8').send(cipher.encrypt(json))
        : reply.header('Content-Type', 'application/json; charset=utf-8').send(json);
    };
    const raw = typeof req.body === 'string' ? req.body : '';
    let params: unknown;
    try {
      const plain = encrypted ? cipher.decrypt(raw) : raw;
      params = plain.trim() === '' ? null : JSON.parse(plain);
    } catch {
      return send({ status: 400, msg: encrypted ? '请求数据解密失败' : '请求数据格式错误' });
    }
    if (nestedDeeper(params, MAX_BODY_DEPTH)) return send({ status: 400, msg: '请求数据格式错误' });
    const { authorization, ...headers } = req.headers as Record<string, string>;
    requestLog.push({
      path,
      headers,
      ...loggedParams(params, raw.length),
      encrypted,
      hasAuth: authorization !== undefined,
      authHash: authorization ? authHash(authorization) : null,
    });
    if (requestLog.length > logLimit) requestLog.splice(0, requestLog.length - logLimit);

    const s = scenarios.take(path);
    if (s && (await applyScenario(s, reply, send))) return reply;
    const envelope = await run(routeOf(catalogue.routes, path), params, context(req), path);
    return send(envelope);
  };
  const apiBodyLimit = opts.apiBodyLimit ?? API_BODY_LIMIT;
  app.post('/api/*', { bodyLimit: apiBodyLimit }, api);
  app.post('/api/ai/*', { bodyLimit: Math.max(apiBodyLimit, AI_BODY_LIMIT) }, api);
  app.route({
    method: ['GET', 'PUT', 'PATCH', 'DELETE'],
    url: '/api/*',
    handler: async (_req, reply) => reply.code(405).send({ status: 405, msg: 'POST only' }),
  });

  app.get('/__provider/h5pay/cashier', async (_req, reply) =>
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(cashierPage()),
  );
  app.post('/__provider/*', async (req, reply) => {
    const path = '/' + req.url.split('?')[0]!.slice('/__provider/'.length);
    const raw = typeof req.body === 'string' ? req.body : '';
    let params: unknown;
    try {
      params = raw.trim() === '' ? null : JSON.parse(raw);
    } catch {
      return reply.send({ status: 400, msg: 'body is not JSON' });
    }
    const routes = catalogue.providerRoutes;
    const handler = routeOf(routes, path) ?? routeOf(routes, path.slice(1));
    return reply.send(await run(handler, params, context(req), path));
  });

  const controlBody = (req: FastifyRequest): Record<string, unknown> => {
    try {
      const v: unknown = typeof req.body === 'string' && req.body.trim() ? JSON.parse(req.body) : {};
      return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  };
  app.post('/__control/scenario', async (req, reply) => {
    const s = parseScenario(controlBody(req));
    if (typeof s === 'string') return reply.code(400).send({ ok: false, error: s });
    scenarios.add(s);
    return { ok: true };
  });
  app.post('/__control/requests', async (req) => {
    const copy = requestLog.slice();
    if (controlBody(req).clear === true) requestLog.length = 0;
    return copy;
  });
  app.post('/__control/reset', async () => {
    scenarios.clear();
    requestLog.length = 0;
    catalogue.reset();
    await catalogue.save?.();
    return { ok: true };
  });

  registerResources(app, opts.staticDir, (name) => catalogue.aiResult?.(name), (origin) => allowed.has(origin));

  app.addHook('onClose', async () => {
    for (const release of [...delays]) release();
  });

  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : opts.port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  allowed.add(url);
  if (isLoopback(host) || host === 'localhost' || WILDCARD_HOSTS.has(host)) {
    for (const h of ['127.0.0.1', 'localhost', '[::1]']) allowed.add(`http://${h}:${port}`);
  }
  // Bound to every address, the app it serves is opened by any of this machine's addresses: each is its own.
  if (WILDCARD_HOSTS.has(host)) {
    for (const a of Object.values(networkInterfaces()).flat()) {
      if (a) allowed.add(`http://${a.family === 'IPv6' ? `[${a.address}]` : a.address}:${port}`);
    }
  }
  if (!opts.quiet) console.log(`stub server listening on ${url}`);
  return { url, close: () => app.close(), requestLog, catalogue };
}
