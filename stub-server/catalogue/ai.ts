import { createHash } from 'node:crypto';
import { AI_BANNERS, AI_TOOLS } from './seed';
import { int, obj, str, strList } from './params';
import { resourceHost, type StubState } from './state';
import { StubError, type StubHandler, type StubRequestContext } from './types';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const MATTING_TYPES = new Set([11, 18, 19]);

function photo(base64: string): string {
  if (!base64 || base64.length % 4 !== 0 || !BASE64.test(base64)) throw new StubError(1, '图片数据无效');
  return createHash('sha256').update(base64).digest('hex').slice(0, 12);
}

/** A result image on the resource host, named after the photo so the same photo gives the same result. */
function resultUrl(ctx: StubRequestContext, kind: string, digest: string): string {
  return `${resourceHost(ctx)}/cover_image/ai_${kind}_${digest}.jpeg`;
}

export function aiRoutes(state: StubState): Record<string, StubHandler> {
  return {
    '/api/ai/aiSquare': (_p, ctx) => ({
      aiTypes: AI_TOOLS.map((t) => ({
        ...t,
        img: `${resourceHost(ctx)}/cover_image/ai_${t.type}.jpeg`,
        beforeImg: `${resourceHost(ctx)}/cover_image/ai_${t.type}_before.jpeg`,
        afterImg: `${resourceHost(ctx)}/cover_image/ai_${t.type}_after.jpeg`,
      })),
      banners: AI_BANNERS.map((b) => ({
        url: `${resourceHost(ctx)}/cover_image/${b.name}.jpeg`,
        type: b.type,
      })),
    }),
    '/api/ai/matting': (params, ctx) => {
      state.user(ctx);
      const p = obj(params);
      const type = int(p, 'mattingType');
      if (!MATTING_TYPES.has(type)) throw new StubError(400, '参数错误: mattingType');
      return { imageUrl: resultUrl(ctx, 'm' + type, photo(str(p, 'base64'))) };
    },
    '/api/ai/allAgeGeneration': (params, ctx) => {
      state.user(ctx);
      const p = obj(params);
      const list = strList(p, 'base64List');
      if (list.length !== 1) throw new StubError(400, '参数错误: base64List');
      const age = int(p, 'targetAge');
      return { imageUrls: [resultUrl(ctx, 'age' + age, photo(list[0]!))] };
    },
    '/api/ai/cartoonSelfie': (params, ctx) => {
      state.user(ctx);
      const p = obj(params);
      const style = str(p, 'cartoonType');
      if (!/^[0-9]{1,2}(_full)?$/.test(style)) throw new StubError(400, '参数错误: cartoonType');
      return { imageUrl: resultUrl(ctx, 'cartoon' + style, photo(str(p, 'base64'))) };
    },
  };
}
