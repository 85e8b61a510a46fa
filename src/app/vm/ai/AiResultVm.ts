import { XXLog } from '../../../lib_base/log/XXLog';
import { BaseVM } from '../../../lib_base/mvvm/BaseVM';
import { ViewState } from '../../../lib_base/mvvm/ViewState';
import { Toast } from '../../../lib_base/util/Toast';
import { CartoonAvatarType } from '../../bean/others/CartoonAvatarType';
import { AIType, type AiTypeResp } from '../../bean/response/AIResp';
import { asObject, optStr, optStrList } from '../../bean/response/JsonFields';
import { Api, ApiParams } from '../../net/Api';
import { ImagePickerHelper } from '../../utils/ImagePickerHelper';
import type { AiFlowArgs } from './aiFlowArgs';

/** One tool's request: where the photo goes, with what, and where the reply keeps the result. */
export interface AiRequest {
  path: string;
  params: unknown;
  /** The result URL; undefined when the reply lacks its field altogether. */
  read(data: unknown): string | null | undefined;
  /** The start of the ERROR line a failure logs. */
  logName: string;
}

const MATTING: Partial<Record<AIType, number>> = {
  [AIType.faceSharpening]: 18,
  [AIType.photoColoring]: 19,
  [AIType.anime]: 11,
};
const AGES: Partial<Record<AIType, number>> = { [AIType.oneKeyBeChild]: 5, [AIType.oneKeyBeOldMan]: 70 };

const imageUrl = (data: unknown) => optStr(asObject(data, 'ai'), 'imageUrl') ?? null;

/** The request of each tool; null for the tools the app cannot serve (text to picture, photo pairs, unknown). */
export function aiRequestFor(type: AIType, style: CartoonAvatarType, base64: string): AiRequest | null {
  const matting = MATTING[type];
  if (matting !== undefined) {
    return { path: Api.matting, params: ApiParams.matting(base64, matting), read: imageUrl, logName: 'face sharpening' };
  }
  const age = AGES[type];
  if (age !== undefined) {
    return {
      path: Api.allAgeGeneration,
      params: ApiParams.allAgeGeneration(base64, age),
      read: (data) => {
        const urls = optStrList(asObject(data, 'ai'), 'imageUrls');
        return urls === undefined ? undefined : (urls[0] ?? null);
      },
      logName: 'face sharpening',
    };
  }
  if (type === AIType.cartoonAvatar) {
    return { path: Api.cartoonSelfie, params: ApiParams.cartoonSelfie(base64, style.code), read: imageUrl, logName: 'cartoon avatar' };
  }
  return null;
}

export const AI_UNSUPPORTED_MSG = '暂不支持该功能';
export const AI_DATA_ERROR_MSG = '数据错误';

export interface AiResultDeps {
  encodeImg(path: string): Promise<string>;
  downloadImageToGallery(url: string): Promise<string | null>;
}

/** What a back press does on the result page. */
export type AiLeave = 'askBusy' | 'askUnsaved' | 'close';
/** How a save ended. */
export type AiSaveOutcome = 'saved' | 'failed' | 'notReady' | 'noImage';

/** Sends the edited photo to its tool and holds the generated image. */
export class AiResultVm extends BaseVM {
  type: AiTypeResp | null = null;
  cartoonAvatarType: CartoonAvatarType = CartoonAvatarType.type0;
  path = '';
  imageUrl: string | null = null;
  saved = false;
  private _inited = false;

  constructor(private readonly deps: AiResultDeps = ImagePickerHelper) {
    super();
  }

  init(args: AiFlowArgs): void {
    if (this._inited) return;
    this._inited = true;
    this.type = args.type;
    this.cartoonAvatarType = args.cartoonAvatarType;
    this.path = args.path;
    // A tool without a request would wait for good: it fails at once instead.
    if (!aiRequestFor(args.type.type, args.cartoonAvatarType, '')) {
      this.setError(-1, AI_UNSUPPORTED_MSG);
      return;
    }
    void this._send(args);
  }

  private async _send(args: AiFlowArgs): Promise<void> {
    let base64: string;
    try {
      base64 = await this.deps.encodeImg(args.path);
    } catch (e) {
      XXLog.e('ai photo encode error: ' + String(e));
      if (this.disposed) return;
      Toast.show('图片读取失败');
      this.setError(-1, '图片读取失败');
      return;
    }
    if (this.disposed) return;
    const req = aiRequestFor(args.type.type, args.cartoonAvatarType, base64)!;
    this.request(req.path, req.params, {
      onSuccess: (data) => {
        const url = req.read(data);
        if (url === undefined) {
          this.setError(-1, AI_DATA_ERROR_MSG);
          return;
        }
        this.imageUrl = url;
        this.setIdle();
      },
      onError: (code, msg) => {
        Toast.show(msg);
        this.setError(code, msg);
        XXLog.e(req.logName + ' error, code: ' + code + ', msg: ' + msg);
      },
    });
  }

  /** Busy asks before leaving, so does an unsaved result; an error or a saved result closes at once. */
  leaveAction(): AiLeave {
    if (this.viewState === ViewState.busy) return 'askBusy';
    if (this.viewState === ViewState.idle && !this.saved) return 'askUnsaved';
    return 'close';
  }

  /** Downloads the result into the gallery; the saved flag is set only when the gallery took it. */
  async save(): Promise<AiSaveOutcome> {
    if (this.viewState !== ViewState.idle) return 'notReady';
    const url = this.imageUrl;
    if (!url) return 'noImage';
    try {
      const path = await this.deps.downloadImageToGallery(url);
      if (!path) return 'failed';
    } catch (e) {
      XXLog.e('ai result save error: ' + String(e));
      return 'failed';
    }
    this.saved = true;
    this.notifyListeners();
    return 'saved';
  }
}
