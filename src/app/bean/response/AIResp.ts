/*
 * Turns the reply behind the AI square into typed records and back into plain JSON.
 * `AIResp.fromJson` insists on an object, then hands the entries of its two lists to the
 * `fromJson` of the entry classes. Kinds go through `parseEnum` with `unknown` as the fallback, so
 * a kind this build does not know still gives a usable entry.
 */
import { listJson, looseList, parseEnum } from '../base/JsonLists';
import { RoutePaths } from '../../routers/RoutePaths';
import { asObject, optStr, type JsonObject } from './JsonFields';

/** The AI tools, each with its title and route (the screens show the server's name instead). */
export enum AIType {
  textToPicture = 'textToPicture',
  cartoonAvatar = 'cartoonAvatar',
  oneKeyBeChild = 'oneKeyBeChild',
  photoPair = 'photoPair',
  photoColoring = 'photoColoring',
  faceSharpening = 'faceSharpening',
  oneKeyBeOldMan = 'oneKeyBeOldMan',
  anime = 'anime',
  unknown = 'unknown',
}

/**
 * The `Record` over `AIType` makes the compiler demand a title and a route for a newly added kind.
 */
export const aiTypeInfo: Record<AIType, { title: string; route: string }> = {
  [AIType.textToPicture]: { title: '文生图', route: RoutePaths.faceSharpening },
  [AIType.cartoonAvatar]: { title: '卡通头像', route: RoutePaths.faceSharpening },
  [AIType.oneKeyBeChild]: { title: '一键变小孩', route: RoutePaths.faceSharpening },
  [AIType.photoPair]: { title: '老照片修复', route: RoutePaths.faceSharpening },
  [AIType.photoColoring]: { title: '老照片上色', route: RoutePaths.faceSharpening },
  [AIType.faceSharpening]: { title: '人脸变清晰', route: RoutePaths.faceSharpening },
  [AIType.oneKeyBeOldMan]: { title: '一键变老人', route: RoutePaths.faceSharpening },
  [AIType.anime]: { title: '动漫化', route: RoutePaths.faceSharpening },
  [AIType.unknown]: { title: '未知', route: '404' },
};

/**
 * The match is exact, case included: 'anime' gives `anime`, while 'Anime' gives `unknown`.
 */
export function parseAIType(text: unknown): AIType {
  return parseEnum(Object.values(AIType), text, AIType.unknown);
}

export enum AIBannerType {
  photoColoring = 'photoColoring',
  photoPair = 'photoPair',
  unknown = 'unknown',
}

/** One AI tool of the square. */
export class AiTypeResp {
  type: AIType = AIType.unknown;
  name?: string;
  img?: string;
  desc?: string;
  beforeImg?: string;
  afterImg?: string;

  static fromJson(j: JsonObject): AiTypeResp {
    const t = new AiTypeResp();
    t.type = parseAIType(optStr(j, 'type'));
    t.name = optStr(j, 'name');
    t.img = optStr(j, 'img');
    t.desc = optStr(j, 'desc');
    t.beforeImg = optStr(j, 'beforeImg');
    t.afterImg = optStr(j, 'afterImg');
    return t;
  }

  /** The tool kind is not written back. */
  toJson(): JsonObject {
    // Absent fields are written as null, so each of these keys appears in the output even when the
    // server sent none of them.
    return {
      name: this.name ?? null,
      img: this.img ?? null,
      desc: this.desc ?? null,
      beforeImg: this.beforeImg ?? null,
      afterImg: this.afterImg ?? null,
    };
  }
}

export class AiBanner {
  url?: string;
  type: AIBannerType = AIBannerType.unknown;

  static fromJson(j: JsonObject): AiBanner {
    const b = new AiBanner();
    b.url = optStr(j, 'url');
    b.type = parseEnum(Object.values(AIBannerType), optStr(j, 'type'), AIBannerType.unknown);
    return b;
  }

  toJson(): JsonObject {
    // A kind that was not recognized on reading goes out as 'unknown'; the server's original text
    // is not kept.
    return { url: this.url ?? null, type: this.type };
  }
}

export class AIResp {
  aiTypes?: AiTypeResp[];
  banners?: AiBanner[];

  static fromJson(data: unknown): AIResp {
    const j = asObject(data, 'AIResp');
    const r = new AIResp();
    // A value that is not a list counts as absent here instead of failing the reply. `fromJson`
    // can be passed unbound because it names its class and never uses `this`.
    r.aiTypes = looseList(j, 'aiTypes', AiTypeResp.fromJson);
    r.banners = looseList(j, 'banners', AiBanner.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return { aiTypes: listJson(this.aiTypes), banners: listJson(this.banners) };
  }
}
