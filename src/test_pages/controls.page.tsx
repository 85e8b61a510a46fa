/*
 * Shows the shared buttons, check boxes, images, expandable texts and floating widget in one
 * scrolling column, opened by #/__test/controls. ControlsPage mounts that column as the home page
 * of a navigator, puts the toast overlay beside it and applies the dark theme. A tap either
 * changes state held in Controls or raises a toast or a dialog; the two counters are printed as
 * plain text, so a test can read the effect of a tap from the page. Unlike the pages built on
 * AppTestHost, it starts no sign-in and loads no configuration.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { hGap, spBold, vGap } from '../lib_base/ext/IntExtension';
import { toPrice } from '../lib_base/ext/toPrice';
import { NavigatorHost } from '../lib_base/routers/NavigatorHost';
import { Toast } from '../lib_base/util/Toast';
import { showBaseDialog } from '../lib_base/widgets/BaseDialog';
import { BreathWidget } from '../lib_base/widgets/BreathWidget';
import { DraggableFloatWidget } from '../lib_base/widgets/DraggableFloatWidget';
import { ExpandableText } from '../lib_base/widgets/ExpandableText';
import { LoadAssetImage, LoadImage } from '../lib_base/widgets/LoadImage';
import { RoundCheckBox } from '../lib_base/widgets/RoundCheckBox';
import { ToastOverlay } from '../lib_base/widgets/ToastOverlay';
import { XAppBar } from '../lib_base/widgets/XAppBar';
import { XButton } from '../lib_base/widgets/XButton';
import { applyTheme, ThemeProvider } from '../lib_base/x_app/ThemeProvider';
import 'virtual:palette.css';
import '../lib_base/x_app/base.css';

/**
 * Six full-width characters at 14 px take about 84 px of the 300 px box they are shown in, so this
 * text stays on one line.
 */
const ONE_LINE = '一句话简介。';
/**
 * The opposite case to ONE_LINE: 91 full-width characters, of which about 21 fit across the 300 px
 * box at 14 px, so the text wraps over more than four lines.
 */
const THREE_LINES =
  '她本是侯府嫡女，却被继母陷害流落街头；十年后她带着一身医术归来，步步为营，揭开当年真相，' +
  '让所有欺辱过她的人付出代价，也在风雨之中遇见了那个愿意为她挡下一切的人，从此携手并肩再不分离。';

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px' }}>{children}</div>;
}

function Controls() {
  const [agree, setAgree] = useState(false);
  // Starts checked while `agree` starts unchecked, so both looks of the check box are visible
  // before any tap.
  const [picked, setPicked] = useState(true);
  // The enabled button adds 1 and the disabled one would add 100, so a tap that gets through the
  // disabled button can't be mistaken for a normal one: two good taps read 2, one stray tap more
  // reads 102.
  const [taps, setTaps] = useState(0);
  const [confirmed, setConfirmed] = useState(0);
  // The root isolates its stacking context, which keeps the floating layer's zIndex of 10 from
  // competing with anything stacked outside this page. That layer covers the whole screen with
  // pointer events off, so the controls beneath it still take taps. The setting is inherited: the
  // draggable widget receives taps only where it sets its own value.
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        isolation: 'isolate',
        background: 'var(--color-bg)',
        color: 'var(--color-text)',
      }}
    >
      <XAppBar title="控件" showBack actionName="保存" onActionTap={() => Toast.show('已保存')} />
      {vGap(8)}
      <Row>
        <XButton
          enabled
          shadow
          shimmer
          gradient="linear-gradient(90deg,#7B5CFF,#A58EFF)"
          onTap={() => setTaps((n) => n + 1)}
          testId="btn-enabled"
        >
          立即开通 ¥{toPrice(1990)}
        </XButton>
      </Row>
      {vGap(12)}
      <Row>
        <XButton enabled={false} onTap={() => setTaps((n) => n + 100)} testId="btn-disabled">
          未满足条件
        </XButton>
      </Row>
      {vGap(12)}
      <Row>
        <XButton
          enabled
          width={160}
          height={40}
          leading={<LoadAssetImage name="ic_check" width={14} height={14} color={0xffffffff} />}
          leadingGap={6}
          onTap={() => Toast.show('再次点击退出应用')}
          testId="btn-toast"
        >
          显示提示
        </XButton>
        <XButton
          enabled
          width={160}
          height={40}
          color={0xff2a2736}
          onTap={() =>
            showBaseDialog({
              title: '提示',
              content: <div style={{ textAlign: 'center', fontSize: 14 }}>确定退出登录吗？</div>,
              // Runs later than the render that opened the dialog, so it counts from the current
              // value with an updater rather than from the `confirmed` captured then.
              onConfirm: () => setConfirmed((n) => n + 1),
            })
          }
          testId="btn-dialog"
        >
          显示对话框
        </XButton>
      </Row>
      <div
        style={{ padding: '4px 16px', fontSize: 12, color: 'var(--color-text-small)' }}
        data-testid="counters"
      >
        taps={taps} confirmed={confirmed}
      </div>
      <Row>
        <span
          onClick={() => setAgree((v) => !v)}
          data-testid="agree"
          style={{ display: 'inline-flex', alignItems: 'center' }}
        >
          <RoundCheckBox value={agree} />
          {hGap(6)}
          <span style={{ fontSize: 12 }}>我已阅读并同意用户协议和隐私政策</span>
        </span>
        <span onClick={() => setPicked((v) => !v)}>
          <RoundCheckBox
            value={picked}
            size={12}
            checkedColor={0xffbc2cf8}
            uncheckedColor={0xff999999}
            border="0.5px solid #FDF9FF"
          />
        </span>
      </Row>
      {vGap(12)}
      <Row>
        <LoadImage image="ic_image_placeholder" width={56} height={56} oval />
        <LoadImage image="ic_logo" width={56} height={56} borderRadius={12} />
        <LoadImage image="ic_state_empty" width={56} height={56} />
        <LoadImage image="ic_state_error" width={56} height={56} />
        <BreathWidget startScale={0.8} endScale={1}>
          <LoadImage image="ic_logo" width={40} height={40} borderRadius={10} />
        </BreathWidget>
      </Row>
      {vGap(16)}
      <div style={{ padding: '0 16px', ...spBold(14) }}>简介</div>
      {vGap(6)}
      <div
        style={{
          width: 300,
          margin: '0 16px',
          fontSize: 14,
          lineHeight: '20px',
          color: 'var(--color-text-small)',
        }}
        data-testid="et-one"
      >
        <ExpandableText text={ONE_LINE} />
      </div>
      {vGap(12)}
      <div
        style={{ width: 300, margin: '0 16px', fontSize: 14, lineHeight: '20px', color: '#cccccc' }}
        data-testid="et-three"
      >
        <ExpandableText text={THREE_LINES} />
      </div>
      <div style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 10 }}>
        <DraggableFloatWidget
          width={60}
          height={60}
          config={{ marginLeft: 3, marginRight: 3, marginBottom: 120 }}
          onTap={() => Toast.show('悬浮按钮')}
        >
          <div
            style={{
              width: 60,
              height: 60,
              borderRadius: 30,
              background: '#2A2736',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: '0 2px 8px rgba(0,0,0,0.4)',
            }}
          >
            <LoadImage image="ic_logo" width={40} height={40} />
          </div>
        </DraggableFloatWidget>
      </div>
    </div>
  );
}

export default function ControlsPage() {
  // A layout effect, so the theme is in place before the first paint; effects of child components
  // still run ahead of it. The arrow hands the result of applyTheme to React as the clean-up, so
  // that result must be undefined or a function.
  useLayoutEffect(() => applyTheme(new ThemeProvider().getTheme({ isDarkMode: true })), []);
  return (
    <>
      <NavigatorHost home={<Controls />} />
      <ToastOverlay />
    </>
  );
}
