import { createHash } from 'node:crypto';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { cashierPage } from './cashier';
import { createCatalogue } from './catalogue';
import { StubError, type StubCatalogue, type StubHandler, type StubRequestContext } from './catalogue/types';
import { StubCipher } from './cipher';
import { stubEnv } from './env';
import { registerResources } from './resources';
import { ScenarioStore, parseScenario, type Scenario } from './scenarios';

export interface StubServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** A built app to serve at "/". */
  staticDir?: string;
  catalogue?: StubCatalogue;
  quiet?: boolean;
  /**
   * Origins besides the server's own that may read its replies (CORS) and call its control and simulation
   * endpoints. Defaults to STUB_ALLOWED_ORIGINS (comma-separated), else none.
   */
  allowedOrigins?: readonly string[];
  /** The stub runs beside the app's dev server: that server's origins are allowed as well. */
  besideDevServer?: boolean;
  /** How many request-log entries are kept (newest); default REQUEST_LOG_LIMIT. */
  requestLogLimit?: number;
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

const ALLOWED_HEADERS = 'pkg, platform, version, channel, Authorization, encrypt, content-type';
const BODY_LIMIT = 20 * 1024 * 1024;
export const REQUEST_LOG_LIMIT = 500;
export const REQUEST_LOG_BODY_CHARS = 4096;
/** The app's dev server (vite.config.ts). */
export const DEV_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'];
/** Bodies nested deeper than this are refused: no request of the app comes near it. */
export const MAX_BODY_DEPTH = 64;
/** Body keys whose values are secrets: kept out of the request log. */
const SECRET_KEYS = new Set(['smsCode', 'authCode', 'token']);
export const MASKED = '***';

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

/** The body as the request log keeps it: secrets masked, a long body cut to a text. */
function loggedParams(params: unknown, rawLength: number): { params: unknown; truncated?: true } {
  const masked =
    typeof params === 'object' && params !== null && !Array.isArray(params)
      ? Object.fromEntries(
          Object.entries(params).map(([k, v]) => [k, SECRET_KEYS.has(k) && v !== null ? MASKED : v]),
        )
      : params;
  if (rawLength <= REQUEST_LOG_BODY_CHARS) return { params: masked };
  const text = JSON.stringify(masked);
  return text.length > REQUEST_LOG_BODY_CHARS
    ? { params: text.slice(0, REQUEST_LOG_BODY_CHARS), truncated: true }
    : { params: masked };
}

/** A handler by exact path; a record's inherited keys ("constructor", "toString") are no routes. */
export function routeOf(
  routes: Record<string, StubHandler> | undefined,
  path: string,
): StubHandler | undefined {
  return routes ? new Map(Object.entries(routes)).get(path) : undefined;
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
    // Test controls and provider simulations answer this machine's own pages and tools only.
    if ((req.url.startsWith('/__control/') || req.url.startsWith('/__provider/')) && !trusted(req)) {
      return reply.code(403).send({ ok: false, error: 'loopback, same-origin callers only' });
    }
  });
  app.options('/*', async (_req, reply) => reply.code(204).send());
  // Whatever goes wrong outside a handler's guard, an API caller still gets the envelope.
  app.setErrorHandler((err: { statusCode?: number }, req, reply) => {
    const code = err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (!opts.quiet && code === 500) console.error(`stub: ${req.url} failed:`, err);
    if (!req.url.startsWith('/api/')) return reply.code(code).send({ ok: false, error: code === 500 ? 'internal error' : 'bad request' });
    const json = JSON.stringify({ status: code, msg: code === 500 ? '服务器内部错误' : '请求数据格式错误' });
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
    try {
      const data = await handler(params, ctx);
      return { status: 0, msg: 'success', data } satisfies Envelope;
    } catch (e) {
      if (e instanceof StubError) return { status: e.status, msg: e.message } satisfies Envelope;
      if (!opts.quiet) console.error(`stub: handler of ${path} failed:`, e);
      return { status: 500, msg: '服务器内部错误' } satisfies Envelope;
    } finally {
      // Whatever the handler changed is on disk before the caller hears of it.
      catalogue.save?.();
    }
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

  app.post('/api/*', async (req, reply) => {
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
  });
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
    catalogue.save?.();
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
  if (isLoopback(host) || host === 'localhost') {
    for (const h of ['127.0.0.1', 'localhost', '[::1]']) allowed.add(`http://${h}:${port}`);
  }
  if (!opts.quiet) console.log(`stub server listening on ${url}`);
  return { url, close: () => app.close(), requestLog, catalogue };
}
