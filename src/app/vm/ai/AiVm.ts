import { BaseVM } from '../../../lib_base/mvvm/BaseVM';
import { Toast } from '../../../lib_base/util/Toast';
import { AIBannerType, AIResp, AIType, type AiBanner, type AiTypeResp } from '../../bean/response/AIResp';
import { Api } from '../../net/Api';

/** The tool square's data: the tools and banners of "/api/ai/aiSquare", loaded once. */
export class AiVm extends BaseVM {
  aiResp: AIResp | null = null;

  getAiSquareData(): void {
    this.request(Api.aiSquare, undefined, {
      onSuccess: (data) => {
        this.aiResp = AIResp.fromJson(data);
        this.setIdle();
      },
      onError: (code, msg) => {
        this.setError(code, msg);
        Toast.show(msg);
      },
    });
  }

  /**
   * The tool a banner opens: a colouring banner opens the first colouring tool of the list (one page, not one
   * per matching tool); other banners open nothing.
   */
  static bannerTool(banner: AiBanner, tools: readonly AiTypeResp[] | null | undefined): AiTypeResp | null {
    if (banner.type !== AIBannerType.photoColoring) return null;
    return tools?.find((t) => t.type === AIType.photoColoring) ?? null;
  }
}
