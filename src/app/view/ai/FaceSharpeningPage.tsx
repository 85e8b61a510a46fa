/*
 * Presents one AI tool and starts its photo flow. A tool with a before picture gets a split view
 * whose divider sweeps once by itself and can then be dragged; any other tool shows a single
 * picture. The page owns the divider position, which both the sweep and the drag write and the
 * split view only draws. Picking a photo bundles the tool, the chosen avatar style and the path,
 * and replaces this page with the photo editor.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { openRoute, RoutePaths } from '../../routers/RoutePaths';
import { usePageLifecycle } from '../../../lib_base/page/BaseState';
import { useRoute } from '../../../lib_base/routers/PageActivity';
import { LoadAssetImage, LoadImage } from '../../../lib_base/widgets/LoadImage';
import { XAppBar } from '../../../lib_base/widgets/XAppBar';
import { ImageFormat } from '../../../lib_base/util/ImageUtils';
import { CartoonAvatarType } from '../../bean/others/CartoonAvatarType';
import { AIType, AiTypeResp } from '../../bean/response/AIResp';
import { ImagePickerHelper } from '../../utils/ImagePickerHelper';
import type { AiFlowArgs } from '../../vm/ai/aiFlowArgs';
import { useLifetime } from '../../../lib_base/mvvm/useLifetime';
import { storeFrames } from '../../../lib_base/util/Disposable';

/**
 * The time for the animation value to run from 0 to 1. The divider itself stops earlier, just
 * before 1600 ms, where the value reaches 0.8.
 */
const SWEEP_MS = 2000;
/** The sweep moves the divider only while its value is below this; it comes to rest at the last such tick. */
const SWEEP_STOP = 0.8;

/** Runs the demo sweep once after the first frame: the divider follows the animation's value while below 0.8. */
function useDemoSweep(enabled: boolean, setPosition: (v: number) => void) {
  // The ref always holds the setter of the latest render, so the frame callback never calls an
  // outdated one and the setter need not be a dependency that would restart the sweep.
  const set = useRef(setPosition);
  set.current = setPosition;
  useLifetime(
    (life) => {
      // A tool without a before picture has no divider, so no frames are requested for it.
      if (!enabled) return;
      // Set by the first frame and not at mount, so the time until that frame does not eat into
      // the sweep.
      let start: number | null = null;
      storeFrames(life, (now) => {
        start ??= now;
        // The share of the run that has passed, capped at 1: 500 ms after the first frame gives
        // 0.25, and 2000 ms or more gives 1.
        const v = Math.min(1, (now - start) / SWEEP_MS);
        // At 1500 ms the value 0.75 still moves the divider; at 1600 ms it is 0.8 and the position
        // is left as it was. The exact resting place thus depends on the last frame before that.
        if (v < SWEEP_STOP) set.current(v);
        // Turns false once the full time has passed, which is after the divider has already come
        // to rest.
        return v < 1;
      });
    },
    [enabled],
  );
}

/** The before photo left of the divider, the after photo right of it; dragging moves the divider. */
function BeforeAfterSlider({ before, after, position, onChange }: { before: string; after: string; position: number; onChange: (v: number) => void }) {
  const box = useRef<HTMLDivElement>(null);
  // Converts the pointer's place on the screen into a share of the box width. With the box at 20
  // and 300 wide, a pointer at 170 gives 0.5.
  const drag = (e: PointerEvent) => {
    const r = box.current?.getBoundingClientRect();
    // A box that is not mounted or has no width yet would make the division meaningless, so such
    // an event is ignored.
    if (!r || r.width === 0) return;
    // Clamped because a captured pointer can travel beyond the box; left of it gives 0 and right
    // of it gives 1.
    onChange(Math.min(1, Math.max(0, (e.clientX - r.left) / r.width)));
  };
  // The after photo fills the box and the before photo lies on top, clipped from the right. At
  // position 0.25 the clip removes 75 % of the width, so the left quarter shows the before photo
  // and the divider stands at 25 %.
  return (
    <div
      ref={box}
      data-testid="ai-demo-slider"
      data-position={position.toFixed(3)}
      onPointerDown={(e) => {
        // Capture keeps the moves coming to this box when the pointer leaves it. The call is
        // optional because some environments do not provide it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // Moves the divider on the press itself, so a plain tap works without any dragging.
        drag(e);
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves while it merely hovers; those have no button pressed and must
        // not shift the divider.
        if (e.buttons !== 0 || e.pointerType === 'touch') drag(e);
      }}
      style={{ position: 'absolute', inset: 0, touchAction: 'none', overflow: 'hidden' }}
    >
      <LoadImage image={after} width="100%" height="100%" fit="cover" style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', inset: 0, clipPath: `inset(0 ${(1 - position) * 100}% 0 0)` }}>
        <LoadImage image={before} width="100%" height="100%" fit="cover" />
      </div>
      <div style={{ position: 'absolute', top: 0, bottom: 0, left: `${position * 100}%`, width: 2, marginLeft: -1, background: '#fff' }}>
        <div
          style={{
            position: 'absolute',
            top: '50%',
            left: -13,
            width: 28,
            height: 28,
            marginTop: -14,
            borderRadius: 14,
            background: '#fff',
            color: '#333',
            fontSize: 12,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          ⇆
        </div>
      </div>
    </div>
  );
}

/**
 * The styles form a row that scrolls sideways over the picture. The choice lives in the page,
 * because it has to travel with the picked photo.
 */
function CartoonStrip({ chosen, onChoose }: { chosen: CartoonAvatarType; onChoose: (t: CartoonAvatarType) => void }) {
  return (
    <div data-testid="cartoon-strip" style={{ position: 'absolute', left: 15, right: 15, bottom: 20, display: 'flex', gap: 10, overflowX: 'auto' }}>
      {CartoonAvatarType.values.map((t) => (
        <button
          key={t.name}
          type="button"
          data-style={t.code}
          aria-pressed={t === chosen}
          onClick={() => onChoose(t)}
          style={{
            flex: '0 0 50px',
            height: 50,
            padding: 0,
            borderRadius: 5,
            overflow: 'hidden',
            border: t === chosen ? '1px solid #FFD600' : '1px solid transparent',
            background: 'none',
            boxSizing: 'border-box',
          }}
        >
          <LoadAssetImage name={t.thumbnail} format={ImageFormat.webp} width="100%" height="100%" fit="cover" />
        </button>
      ))}
    </div>
  );
}

/** One AI tool: its demo, its description, the style strip for cartoon avatars, and the photo pick. */
export default function FaceSharpeningPage({ type }: { type: unknown }) {
  const page = usePageLifecycle('FaceSharpeningPage');
  const route = useRoute();
  // The argument is checked at run time since a route can be opened with anything. A wrong one
  // gives an empty tool, so the page still draws.
  const tool = type instanceof AiTypeResp ? type : new AiTypeResp();
  // Decides between the split view and the single picture, and also whether the sweep runs. The
  // non-null mark on the before picture below relies on it.
  const hasBefore = !!tool.beforeImg;
  const [position, setPosition] = useState(0);
  // Sent along for every tool, though the strip that changes it appears only for the cartoon
  // avatar; other tools pass this starting value.
  const [style, setStyle] = useState(CartoonAvatarType.type0);
  useDemoSweep(hasBefore, setPosition);

  const pick = async () => {
    const path = await ImagePickerHelper.pickImage();
    // No path means that no photo was picked, and the page stays as it is. The other two checks
    // cover a page that was left while the picker was open, which must not open the editor
    // afterwards.
    if (!path || !page.mounted || route?.isOpen === false) return;
    const args: AiFlowArgs = { type: tool, cartoonAvatarType: style, path };
    // Replacing takes this page off the stack, so going back from the editor does not return to
    // the demo.
    void openRoute(RoutePaths.editPhoto, { replace: true, arguments: args });
  };

  return (
    <div data-testid="face-sharpening-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--color-bg)', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
      <XAppBar title={tool.name ?? ''} showBack />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {hasBefore ? (
          <BeforeAfterSlider before={tool.beforeImg!} after={tool.afterImg ?? ''} position={position} onChange={setPosition} />
        ) : (
          <LoadImage image={tool.img} width="100%" height="100%" fit="cover" style={{ position: 'absolute', inset: 0 }} />
        )}
        {tool.type === AIType.cartoonAvatar && <CartoonStrip chosen={style} onChoose={setStyle} />}
      </div>
      <div style={{ padding: '15px 25px', textAlign: 'center', fontSize: 14, color: 'rgba(255,255,255,.8)' }}>{tool.desc}</div>
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 'calc(25px + env(safe-area-inset-bottom, 0px))' }}>
        <button
          type="button"
          onClick={() => void pick()}
          style={{
            width: 'calc(100% - 50px)',
            height: 45,
            borderRadius: 22.5,
            border: 0,
            background: 'var(--color-primary)',
            color: '#fff',
            fontSize: 16,
            fontWeight: 700,
            boxShadow: '0 4px 12px rgba(var(--color-primary-rgb), 0.45)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
          }}
        >
          <LoadAssetImage name="ic_ai_white" width={20} />
          立即生成
        </button>
      </div>
    </div>
  );
}
