import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
const MEDIA = path.join(import.meta.dirname, 'media');
const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function listMedia(dir: string, ext: string): string[] {
  const full = path.join(MEDIA, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full)
    .filter((f) => f.endsWith(ext))
    .sort()
    .map((f) => path.join(full, f));
}

function hash(text: string): number {
  let h = 5381;
  for (let i = 0; i < text.length; i++) h = ((h * 33) ^ text.charCodeAt(i)) >>> 0;
  return h;
}

const cache = new Map<string, Buffer>();
async function load(file: string): Promise<Buffer> {
  let b = cache.get(file);
  if (!b) cache.set(file, (b = await readFile(file)));
  return b;
}

/** A single "bytes=" range of a body of `size` bytes: null to send it whole, 'bad' for 416. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'bad' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return header.trim().startsWith('bytes=') && !header.includes(',') ? 'bad' : null;
  const [, a, b] = m;
  if (a === '' && b === '') return 'bad';
  if (a === '') {
    const n = Number(b);
    if (n === 0) return 'bad';
    return { start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(a);
  const end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  if (start >= size || start > end) return 'bad';
  return { start, end };
}

async function sendBytes(
  reply: FastifyReply,
  body: Buffer,
  type: string,
  range: string | undefined,
  cacheControl = 'public, max-age=3600',
) {
  reply.header('Accept-Ranges', 'bytes').header('Content-Type', type).header('Cache-Control', cacheControl);
  const r = parseRange(range, body.length);
  if (r === 'bad') {
    return reply.code(416).header('Content-Range', `bytes */${body.length}`).send();
  }
  if (!r) return reply.code(200).send(body);
  return reply
    .code(206)
    .header('Content-Range', `bytes ${r.start}-${r.end}/${body.length}`)
    .send(body.subarray(r.start, r.end + 1));
}

const DOCS: Record<string, { title: string; body: string }> = {
  privacyPolicy: {
    title: '隐私政策',
    body: '我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。',
  },
  userAgreement: { title: '用户协议', body: '欢迎使用本应用。请您在使用前仔细阅读并同意本协议的全部内容。' },
  childModeAgreement: { title: '儿童个人信息保护指引', body: '我们依法保护未满十四周岁儿童的个人信息。' },
  signAgreement: {
    title: '自动续费服务协议',
    body: '开通自动续费后，会员到期前将自动扣费续期，您可随时取消。',
  },
  payAgreement: { title: '会员服务协议', body: '购买会员即表示您同意本协议。会员权益以页面说明为准。' },
  // Where "联系客服", "取消订阅" and "一键退款" lead for VIP users and in store mode.
  customerService: {
    title: '联系客服',
    body:
      '如有问题，请直接联系客服，处理速度更快。<br>客服电话：400-800-8000<br>客服邮箱：service@example.com<br>' +
      '服务时间：工作日9:30-12:00,14:00-18:00<br>取消订阅或申请退款，请留下您的用户ID，工作人员将尽快为您处理。',
  },
  // For the web page's journeys: an image that loads with the page, a link to another document, the Alipay
  // app reached by a link and by a script, and links that must leave the document where it is: into the
  // app's own window, into a new window, to a reply with no document, and to a download.
  webLinks: {
    title: '网页示例',
    body:
      '<img src="/cover_image/webLinks.jpeg" width="90" alt=""><br><a id="next" href="/userAgreement/">用户协议</a> ' +
      '<a id="alipays" href="alipays://platformapi/startapp?appId=20000067">打开支付宝</a> ' +
      '<button id="alipay" type="button" onclick="location.href=\'alipay://platformapi/startapp?appId=60000002\'">支付宝付款</button> ' +
      '<a id="top" target="_top" href="about:blank">整页打开</a> ' +
      '<a id="blank" target="_blank" href="/userAgreement/">新窗口打开</a> ' +
      '<a id="noContent" href="/noContent/">无内容</a> ' +
      '<a id="download" download="agreement.html" href="/userAgreement/">下载</a>',
  },
};

function docPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{background:#111;color:#ddd;font:15px/1.7 sans-serif;padding:16px}h1{font-size:20px;color:#fff}</style></head><body><h1>${title}</h1><p>${body}</p><p>本页面为测试环境示例文本。</p></body></html>`;
}

/** Vite's hashed bundle names ("main-anBIbBah.js"): their content never changes under the same name. */
const HASHED = /-[A-Za-z0-9_-]{8}\.(?:js|css|wasm|mjs)$/;
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|wasm)|image\/svg)/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

interface StaticFile {
  mtimeMs: number;
  size: number;
  body: Buffer;
  etag: string;
  br: Buffer | null;
  gzip: Buffer | null;
}

/**
 * The built files as a production static host serves them: compressed once, with validators. Compression runs
 * on the thread pool, so a first request for the big wasm does not hold up the API replies behind it.
 */
const statics = new Map<string, Promise<StaticFile>>();
function staticFile(file: string, mtimeMs: number, size: number, type: string): Promise<StaticFile> {
  const key = `${file}\u0000${mtimeMs}\u0000${size}`;
  let f = statics.get(key);
  if (!f) {
    f = packStatic(file, mtimeMs, size, type);
    for (const k of statics.keys()) if (k.startsWith(file + '\u0000')) statics.delete(k);
    statics.set(key, f);
    f.catch(() => statics.delete(key));
  }
  return f;
}

async function packStatic(file: string, mtimeMs: number, size: number, type: string): Promise<StaticFile> {
  const body = await readFile(file);
  const compress = COMPRESSIBLE.test(type) && body.length > 1024;
  const [br, gzip] = compress
    ? await Promise.all([
        brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }),
        gzipAsync(body, { level: 9 }),
      ])
    : [null, null];
  return {
    mtimeMs,
    size,
    body,
    etag: '"' + createHash('sha256').update(body).digest('base64url').slice(0, 22) + '"',
    br,
    gzip,
  };
}

/** The best encoding the client accepts (q=0 refuses one), or null for the plain body. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  if (!accept) return null;
  const q = new Map<string, number>();
  for (const part of accept.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const qp = params.map((x) => x.trim()).find((x) => x.startsWith('q='));
    q.set(name!.trim(), qp ? Number(qp.slice(2)) || 0 : 1);
  }
  const ok = (e: string) => (q.get(e) ?? q.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

async function sendStatic(req: FastifyRequest, reply: FastifyReply, file: string, type: string) {
  const st = await stat(file).catch(() => null);
  if (!st?.isFile()) return reply.code(404).send();
  const f = await staticFile(file, st.mtimeMs, st.size, type);
  // Hashed bundles are cached for good; index.html and the unhashed files are revalidated by their ETag.
  reply
    .header('Cache-Control', HASHED.test(file) ? IMMUTABLE : 'no-cache')
    .header('ETag', f.etag)
    .header('Vary', 'Origin, Accept-Encoding');
  const inm = req.headers['if-none-match'];
  if (inm && inm.split(',').some((t) => t.trim().replace(/^W\//, '') === f.etag)) return reply.code(304).send();
  const enc = req.headers.range ? null : pickEncoding(req.headers['accept-encoding']);
  const packed = enc === 'br' ? f.br : enc === 'gzip' ? f.gzip : null;
  if (packed) {
    return reply.code(200).header('Content-Type', type).header('Content-Encoding', enc!).send(packed);
  }
  return sendBytes(reply, f.body, type, req.headers.range, reply.getHeader('Cache-Control') as string);
}

/**
 * Who may embed the media: pages of this site, and the app's other allowed origins. Chromium counts a page on
 * another port of 127.0.0.1 as another site, so the dev server's page would get no covers or clips under
 * "same-site". A plain <img> or <video> request carries no Origin, only the page's origin as its Referer (the
 * default referrer policy), which a browser page cannot forge; a page that sends none is kept to same-site.
 */
export function mediaResourcePolicy(
  referer: string | undefined,
  embedder: (origin: string) => boolean,
): 'same-site' | 'cross-origin' {
  if (!referer) return 'same-site';
  let origin: string;
  try {
    origin = new URL(referer).origin;
  } catch {
    return 'same-site';
  }
  return embedder(origin) ? 'cross-origin' : 'same-site';
}

/** H5 documents, the resource host (episodes with Range, covers) and, when given, the built app. */
export function registerResources(
  app: FastifyInstance,
  staticDir: string | undefined,
  aiResult: (name: string) => Buffer | undefined = () => undefined,
  embedder: (origin: string) => boolean = () => false,
): void {
  const media = (req: FastifyRequest, reply: FastifyReply) =>
    reply
      .header('Cross-Origin-Resource-Policy', mediaResourcePolicy(req.headers.referer, embedder))
      .header('Vary', 'Origin, Referer');
  const clips = listMedia('video', '.mp4');
  const covers = listMedia('cover', '.jpeg');
  // Each sample drama has a cover of its own, named by its id; any other image name takes a generic one.
  const dramaCovers = new Map(listMedia('cover/drama', '.jpeg').map((f) => [path.basename(f, '.jpeg'), f]));
  // The AI tools' sample photos by name; a tool's card ("ai_<type>") shows its "after" photo.
  const aiPhotos = new Map(listMedia('cover/ai', '.jpeg').map((f) => [path.basename(f, '.jpeg'), f]));

  for (const [name, doc] of Object.entries(DOCS)) {
    const handler = async (_req: unknown, reply: FastifyReply) =>
      reply.header('Content-Type', 'text/html; charset=utf-8').send(docPage(doc.title, doc.body));
    app.get(`/${name}/`, handler);
    // The app appends its package name to the address.
    app.get<{ Params: { pkg: string } }>(`/${name}/:pkg`, handler);
  }

  // A link whose reply brings no new document: the page that follows it stays as it was.
  app.get('/noContent/', async (_req, reply) => reply.code(204).send());

  app.get<{ Params: { dramaId: string; file: string } }>('/video/:dramaId/:file', async (req, reply) => {
    const { dramaId, file } = req.params;
    const m = /^(\d{1,6})\.mp4$/.exec(file);
    if (!SAFE_ID.test(dramaId) || !m || clips.length === 0) return reply.code(404).send();
    // Consecutive episodes land on different clips so a pager shows visibly different videos.
    const clip = clips[(hash(dramaId) + Number(m[1])) % clips.length]!;
    media(req, reply);
    return sendBytes(reply, await load(clip), 'video/mp4', req.headers.range);
  });

  app.get<{ Params: { file: string } }>('/cover_image/:file', async (req, reply) => {
    const m = /^([A-Za-z0-9_-]{1,64})\.jpeg$/.exec(req.params.file);
    if (!m) return reply.code(404).send();
    const cover = dramaCovers.get(m[1]!) ?? aiPhotos.get(m[1]!) ?? aiPhotos.get(m[1]! + '_after') ?? covers[hash(m[1]!) % covers.length];
    if (!cover) return reply.code(404).send();
    media(req, reply);
    return sendBytes(reply, await load(cover), 'image/jpeg', req.headers.range);
  });

  app.get<{ Params: { file: string } }>('/ai_result/:file', async (req, reply) => {
    const m = /^([A-Za-z0-9_-]{1,64})\.jpeg$/.exec(req.params.file);
    const body = m ? aiResult(m[1]!) : undefined;
    if (!body) return reply.code(404).send();
    media(req, reply);
    return sendBytes(reply, body, 'image/jpeg', req.headers.range);
  });

  app.get('/*', async (req, reply) => {
    if (!staticDir) return reply.code(404).send();
    const root = path.resolve(staticDir);
    let rel: string;
    try {
      rel = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      return reply.code(400).send();
    }
    if (rel.endsWith('/')) rel += 'index.html';
    const file = path.resolve(root, '.' + rel);
    if (file !== root && !file.startsWith(root + path.sep)) return reply.code(404).send();
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    return sendStatic(req, reply, file, type);
  });
}
