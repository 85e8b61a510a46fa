/*
 * Serves the AI tools: one route lists them with image URLs, and three take a photo and answer
 * with the URL of its changed copy. Each photo route maps its own request code to an effect and
 * leaves the rest to one shared function, which checks membership and the upload, waits for the
 * image queue and stores the result in the catalogue's state. A code without an effect is refused
 * with 400 before any image work.
 */
import { createHash } from 'node:crypto';
import { runEffect } from './aiDecode';
import { checkUploadText, type AiEffect } from './aiImage';
import { AI_BANNERS, AI_TOOLS } from './seed';
import { int, obj, str, strList } from './params';
import { resourceHost, type StubState } from './state';
import { StubError, type StubHandler, type StubRequestContext } from './types';

const MATTING_EFFECTS: Record<number, AiEffect> = {
  18: { kind: 'sharpen' },
  19: { kind: 'colourise' },
  11: { kind: 'anime' },
};
const AGE_EFFECTS: Record<number, AiEffect> = { 5: { kind: 'young' }, 70: { kind: 'old' } };
/**
 * The position is the style number passed to the effect, which derives levels, tint and ink from
 * it by remainder: '12_full' is 14, giving 4 + 14 % 3 = 6 levels and tint 14 % 6 = 2. Reordering
 * the list changes looks and result names.
 */
const CARTOON_STYLES = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11_header', '11_full', '12_header', '12_full'];

/** Results are kept per process; a test run makes only a handful. */
const MAX_RESULTS = 64;

/**
 * Runs the tool on the caller's photo and keeps the result on the resource host. Only VIP users may use the
 * tools; the name is derived from the photo and the effect, so the same photo gives the same URL.
 */
async function process(state: StubState, ctx: StubRequestContext, kind: string, effect: AiEffect, base64: string): Promise<string> {
  const u = state.user(ctx);
  if (!state.isVip(u)) throw new StubError(1, '开通会员后即可使用AI功能');
  // Malformed or oversized text is refused here, before it can take a place in the image queue.
  checkUploadText(base64);
  const out = await runEffect(base64, effect);
  // The first 12 hex digits of the hash identify the photo and `kind` the effect, so two tools
  // used on one photo do not overwrite each other.
  const name = `ai_${kind}_${createHash('sha256').update(base64).digest('hex').slice(0, 12)}`;
  // A Map lists its keys in insertion order, so the first key is the oldest entry. There is no
  // await between this check and the insert, so parallel requests cannot slip past the bound
  // together.
  if (state.aiResults.size >= MAX_RESULTS) state.aiResults.delete(state.aiResults.keys().next().value!);
  state.aiResults.set(name, out);
  return `${resourceHost(ctx)}/ai_result/${name}.jpeg`;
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
    '/api/ai/matting': async (params, ctx) => {
      const p = obj(params);
      const type = int(p, 'mattingType');
      const effect = MATTING_EFFECTS[type];
      if (!effect) throw new StubError(400, '参数错误: mattingType');
      return { imageUrl: await process(state, ctx, 'm' + type, effect, str(p, 'base64')) };
    },
    '/api/ai/allAgeGeneration': async (params, ctx) => {
      const p = obj(params);
      const list = strList(p, 'base64List');
      // Both the parameter and the answer are lists, but exactly one photo is accepted.
      if (list.length !== 1) throw new StubError(400, '参数错误: base64List');
      const age = int(p, 'targetAge');
      const effect = AGE_EFFECTS[age];
      if (!effect) throw new StubError(400, '参数错误: targetAge');
      return { imageUrls: [await process(state, ctx, 'age' + age, effect, list[0]!)] };
    },
    '/api/ai/cartoonSelfie': async (params, ctx) => {
      const p = obj(params);
      const style = CARTOON_STYLES.indexOf(str(p, 'cartoonType'));
      if (style < 0) throw new StubError(400, '参数错误: cartoonType');
      return { imageUrl: await process(state, ctx, 'cartoon' + style, { kind: 'cartoon', style }, str(p, 'base64')) };
    },
  };
}
