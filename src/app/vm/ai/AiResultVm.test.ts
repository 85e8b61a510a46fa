/*
 * Drives AiResultVm from photo to request to view state, then asks it what leaving or saving would
 * do, and runs AiVm's square loading and banner lookup. Result cases start through `started`,
 * which returns once a request has reached the fake network or the view model has failed; the case
 * then answers by hand with `dio.reply` or `dio.fail` and reads the outcome. The fake network, the
 * log and the current toast are shared by the whole module, so they are renewed before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../../lib_base/log/XLog';
import { ViewState } from '../../../lib_base/mvvm/ViewState';
import { Toast } from '../../../lib_base/util/Toast';
import { FakeXLog } from '../../../plugins/xlog/fake';
import { CartoonAvatarType } from '../../bean/others/CartoonAvatarType';
import { AIBannerType, AiBanner, AIType, AiTypeResp } from '../../bean/response/AIResp';
import { Api } from '../../net/Api';
import { installFakeDio } from '../../../test/installFakeDio';
import { AiResultVm, type AiResultDeps } from './AiResultVm';
import { AiVm } from './AiVm';

let dio: ReturnType<typeof installFakeDio>;
let log: FakeXLog;

const tool = (type: AIType) => Object.assign(new AiTypeResp(), { type, name: 't' });

/**
 * `over` is spread last, so an override replaces the stub of the same name. With
 * `downloadImageToGallery` overridden nothing is pushed to `saves`.
 */
function deps(over: Partial<AiResultDeps> = {}): AiResultDeps & { saves: string[] } {
  const saves: string[] = [];
  return {
    saves,
    encodeImg: async () => 'QUJD',
    downloadImageToGallery: async (url) => {
      saves.push(url);
      return 'gallery/1.jpg';
    },
    ...over,
  };
}

/**
 * The wait adds 1 for the error state because an unsupported tool or an unreadable photo sends no
 * request; counting calls alone would time out there.
 */
async function started(type: AIType, d = deps(), style = CartoonAvatarType.type0) {
  const vm = new AiResultVm(d);
  vm.init({ type: tool(type), cartoonAvatarType: style, path: 'Temp/crop_tmp.jpg' });
  // The photo is encoded before the request goes out.
  await vi.waitFor(() => expect(dio.calls.length + (vm.viewState === ViewState.error ? 1 : 0)).toBeGreaterThan(0));
  return vm;
}

beforeEach(() => {
  dio = installFakeDio();
  log = new FakeXLog();
  XLog.setPlugin(log);
  Toast.dismissAll();
});
afterEach(() => vi.restoreAllMocks());

describe('AiResultVm requests', () => {
  // Matting tools share a path and differ in `mattingType`; anime gives MATTING[anime] = 11. The
  // age tools wrap the photo in a list, and the avatar sends its style code instead of a number.
  it.each([
    [AIType.faceSharpening, Api.matting, { base64: 'QUJD', mattingType: 18 }],
    [AIType.photoColoring, Api.matting, { base64: 'QUJD', mattingType: 19 }],
    [AIType.anime, Api.matting, { base64: 'QUJD', mattingType: 11 }],
    [AIType.oneKeyBeChild, Api.allAgeGeneration, { base64List: ['QUJD'], targetAge: 5 }],
    [AIType.oneKeyBeOldMan, Api.allAgeGeneration, { base64List: ['QUJD'], targetAge: 70 }],
    [AIType.cartoonAvatar, Api.cartoonSelfie, { base64: 'QUJD', cartoonType: '11_header' }],
  ])('%s posts %s with its parameters', async (type, path, params) => {
    // The same style goes into all rows, but `aiRequestFor` reads it just for the avatar, so the
    // exact match also shows that it stays out of the other tools' parameters.
    await started(type, deps(), CartoonAvatarType.type11_header);
    expect(dio.last().path).toBe(path);
    expect(dio.last().params).toEqual(params);
  });
});

describe('AiResultVm flow', () => {
  it('goes idle with the result, asks before leaving unsaved, saves, then closes at once', async () => {
    const d = deps();
    const vm = await started(AIType.faceSharpening, d);
    expect(vm.leaveAction()).toBe('askBusy');
    dio.reply({ imageUrl: 'http://r/1.jpeg' });
    // Idle with `saved` still false is what makes leaving ask about the unsaved image.
    expect([vm.viewState, vm.imageUrl, vm.leaveAction()]).toEqual([ViewState.idle, 'http://r/1.jpeg', 'askUnsaved']);
    expect(await vm.save()).toBe('saved');
    expect(d.saves).toEqual(['http://r/1.jpeg']);
    expect(vm.leaveAction()).toBe('close');
  });

  it('takes the first age image; no list is a data error without a toast, an empty list gives no image to save', async () => {
    const vm = await started(AIType.oneKeyBeOldMan);
    dio.reply({ imageUrls: ['http://r/a.jpeg', 'http://r/b.jpeg'] });
    expect(vm.imageUrl).toBe('http://r/a.jpeg');

    const bad = await started(AIType.oneKeyBeChild);
    // A missing list makes `read` return undefined, which goes to `setError` inside the success
    // handler. That branch shows no toast, unlike a refused request.
    dio.reply({});
    expect([bad.viewState, bad.viewStateError?.code, bad.viewStateError?.message, Toast.current]).toEqual([ViewState.error, -1, '数据错误', null]);
    expect(bad.leaveAction()).toBe('close');

    const d = deps();
    const empty = await started(AIType.oneKeyBeChild, d);
    // An empty list has no first element, so `read` gives null rather than undefined: the page
    // goes idle without an image, and `save` stops before it calls the downloader.
    dio.reply({ imageUrls: [] });
    expect([empty.viewState, empty.imageUrl]).toEqual([ViewState.idle, null]);
    expect(await empty.save()).toBe('noImage');
    expect(d.saves).toEqual([]);
    expect(empty.saved).toBe(false);
  });

  it('shows a server refusal (non-VIP included) as a toast, the error view and an ERROR line', async () => {
    const vm = await started(AIType.cartoonAvatar);
    dio.fail(1, '开通会员后即可使用AI功能');
    expect([vm.viewState, Toast.current]).toEqual([ViewState.error, '开通会员后即可使用AI功能']);
    expect(log.messages().some((m) => m.includes('cartoon avatar error, code: 1, msg: 开通会员后即可使用AI功能'))).toBe(true);
    // `save` looks at the view state before the URL, so after an error the answer is 'notReady',
    // not 'noImage'.
    expect(await vm.save()).toBe('notReady');
    expect(vm.leaveAction()).toBe('close');

    const m = await started(AIType.anime);
    dio.fail(500, '服务器内部错误');
    // The matting and age requests share one log name, so a failed anime request is logged as face
    // sharpening too.
    expect(log.messages().some((x) => x.includes('face sharpening error, code: 500, msg: 服务器内部错误'))).toBe(true);
    expect(m.viewState).toBe(ViewState.error);
  });

  // `init` tries `aiRequestFor` with an empty photo first; a null there sets the error before
  // anything is encoded or sent.
  it.each([AIType.photoPair, AIType.textToPicture, AIType.unknown])('fails at once for %s, which the app cannot serve', async (type) => {
    const vm = await started(type);
    expect(dio.calls).toEqual([]);
    expect([vm.viewState, vm.leaveAction()]).toEqual([ViewState.error, 'close']);
  });

  it('keeps the saved flag false when the download or the gallery fails', async () => {
    // The two failures take different ways to 'failed': the rejection is caught, while the null
    // path is tested after the download returns.
    for (const fail of [async () => Promise.reject(new Error('HTTP 404')), async () => null]) {
      const vm = await started(AIType.photoColoring, deps({ downloadImageToGallery: fail }));
      dio.reply({ imageUrl: 'http://r/2.jpeg' });
      expect(await vm.save()).toBe('failed');
      expect([vm.saved, vm.leaveAction()]).toEqual([false, 'askUnsaved']);
    }
  });

  it('a photo that cannot be read is an error, and nothing is sent', async () => {
    // The request is built from the encoded photo, so a rejected `encodeImg` ends `_send` before
    // the network is reached.
    const vm = await started(AIType.faceSharpening, deps({ encodeImg: () => Promise.reject(new Error('gone')) }));
    expect(dio.calls).toEqual([]);
    expect(vm.viewState).toBe(ViewState.error);
  });
});

describe('AiVm', () => {
  it('loads the square once; a failure toasts and shows the error', () => {
    const vm = new AiVm();
    vm.getAiSquareData();
    dio.fail(1001, '网络异常');
    expect([vm.viewState, Toast.current]).toEqual([ViewState.error, '网络异常']);
    // Asking again after a failure sends a new request, and its success moves the view from error
    // to idle.
    vm.getAiSquareData();
    dio.reply({ aiTypes: [{ type: 'anime', name: '动漫化' }] });
    expect([vm.viewState, vm.aiResp?.aiTypes?.[0]?.type]).toEqual([ViewState.idle, AIType.anime]);
  });

  it('opens the first colouring tool for a colouring banner, nothing for the others', () => {
    // Two colouring tools are listed so that the identity check on `tools[1]` tells the first
    // match from the second.
    const tools = [tool(AIType.anime), tool(AIType.photoColoring), tool(AIType.photoColoring)];
    const banner = (type: AIBannerType) => Object.assign(new AiBanner(), { type });
    expect(AiVm.bannerTool(banner(AIBannerType.photoColoring), tools)).toBe(tools[1]);
    expect(AiVm.bannerTool(banner(AIBannerType.photoPair), tools)).toBeNull();
    expect(AiVm.bannerTool(banner(AIBannerType.unknown), tools)).toBeNull();
    expect(AiVm.bannerTool(banner(AIBannerType.photoColoring), [tool(AIType.anime)])).toBeNull();
  });
});
