/*
 * Runs the closing step of an AI tool: it starts the generation from the route's arguments, shows
 * a busy animation, then the zoomable result, and offers to save it. The view model owns the
 * request, the image address and the decision whether leaving needs a question. The page turns
 * that decision into dialogs and the save outcome into toasts. The app bar's arrow and the system
 * back action share one handler, so both ask the same questions.
 */
import { useEffect, useState } from 'react';
import { useViewModel } from '../../../lib_base/mvvm/useViewModel';
import { ViewState } from '../../../lib_base/mvvm/ViewState';
import { usePageLifecycle } from '../../../lib_base/page/BaseState';
import { getPageStateView } from '../../../lib_base/page/PageStateView';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { useBackHandler, useRoute } from '../../../lib_base/routers/PageActivity';
import { Toast } from '../../../lib_base/util/Toast';
import { showBaseDialog } from '../../../lib_base/widgets/BaseDialog';
import { XAppBar } from '../../../lib_base/widgets/XAppBar';
import { ZoomableImage, type ZoomRange } from '../../../lib_base/widgets/ZoomableImage';
import { AiResultVm } from '../../vm/ai/AiResultVm';
import { LottieView } from '../main/LottieView';
import { readAiFlowArgs } from '../../vm/ai/aiFlowArgs';

/**
 * Shown as a toast when save is tapped before the view state is idle.
 */
const BUSY_TEXT = 'AI魔法正在施展中...';

function AiBusyView() {
  return (
    <div data-testid="ai-busy" style={{ paddingTop: 100, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <LottieView path="assets/anim/lottie_ai_loading.json" width={150} height={150} />
      <div style={{ marginTop: 15, fontWeight: 700, fontSize: 15, textAlign: 'center', whiteSpace: 'pre-line', color: '#fff' }}>
        {'AI魔法正在施展中\n请耐心等待...'}
      </div>
    </div>
  );
}

// At rest between 0.9 and 4 times the fitted size; a pinch may overshoot to 0.7 and 4.5 and eases back.
const RESULT_ZOOM: ZoomRange = { min: 0.9, max: 4, liveMin: 0.7, liveMax: 4.5 };

function ResultImage({ url }: { url: string }) {
  return <ZoomableImage url={url} range={RESULT_ZOOM} testId="ai-result" />;
}

/** The last step of a tool: waits for the server, shows the generated image, saves it, asks before leaving. */
export default function AiResultPage(inputs: { type: unknown; cartoonAvatarType: unknown; path: string }) {
  // Parsed once, on the first render, so later renders keep the same arguments. The result is
  // empty when the inputs do not form a valid set.
  const [args] = useState(() => readAiFlowArgs(inputs));
  // Without arguments no generation is started; the model is put straight into its error state.
  const vm = useViewModel(() => new AiResultVm(), {
    onModelReady: (m) => {
      if (args) m.init(args);
      else m.setError(-1, '参数错误');
    },
  });
  const page = usePageLifecycle('AiResultPage', vm);
  const route = useRoute();
  // The toast is raised in an effect because rendering must stay free of side effects.
  useEffect(() => {
    if (!args) Toast.show('参数错误');
  }, [args]);

  // Closes this page's own route when there is one; going back one step is only the fallback for a
  // page without a route.
  const close = () => {
    if (route) route.close();
    else NavigatorUtils.goBack();
  };
  // Only the confirm button leaves the page. A tap beside the dialog does not dismiss it, so a
  // stray touch cannot settle the question.
  const ask = (message: string) =>
    showBaseDialog(
      {
        title: '提示',
        content: <div style={{ fontSize: 14, textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.6 }}>{message}</div>,
        confirmText: '继续退出',
        onConfirm: close,
      },
      { barrierDismissible: false },
    );
  // The model names one of three actions: ask because work is running, ask because the result is
  // unsaved, or close at once.
  const onBack = () => {
    switch (vm.leaveAction()) {
      case 'askBusy':
        ask('AI魔法正在施展中\n是否继续退出？');
        break;
      case 'askUnsaved':
        ask('AI生成结果尚未保存，是否继续退出？');
        break;
      case 'close':
        close();
    }
  };
  // Returning true marks the back action as handled, so the page stays until the user confirms or
  // the handler closes it.
  useBackHandler(() => {
    onBack();
    return true;
  });

  // The state is checked before the address, so a tap during generation reports work in progress
  // and not a missing picture.
  const save = async () => {
    if (vm.viewState !== ViewState.idle) {
      Toast.show(BUSY_TEXT);
      return;
    }
    if (!vm.imageUrl) {
      Toast.show('暂无可保存的图片');
      return;
    }
    // The progress dialog stays up for the whole save and is closed before the outcome is told. An
    // outcome other than saved or failed shows no toast.
    page.showPbDialog({ text: '正在保存...' });
    const outcome = await vm.save();
    page.closePbDialog();
    if (outcome === 'saved') Toast.show('保存成功');
    else if (outcome === 'failed') Toast.show('保存失败');
  };

  // The empty address is only a fallback for the type; the busy and error views replace the image
  // while there is no result to show.
  return (
    <div data-testid="ai-result-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--color-bg)', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
      <XAppBar title="AI生成结果" showBack onBack={onBack} actionName="保存" onActionTap={() => void save()} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {getPageStateView(vm, () => <ResultImage url={vm.imageUrl ?? ''} />, {
          busyWidget: <AiBusyView />,
          errorMessage: 'AI魔法施展失败了...',
        })}
      </div>
    </div>
  );
}
