/*
 * Lets the user crop, turn and flip a picked photo and hands the compressed copy to the result
 * page. The page validates the route arguments once and mounts the editor only when they are good.
 * Inside, one controller drives the image element while a second turns ruler readings into degree
 * steps for it. The next button crops, compresses and writes to a fixed temporary path, in that
 * order, and then replaces this page with the result page. Users without VIP see the editor
 * blurred and are led to the VIP page.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { useEffect, useRef, useState } from 'react';
import { useIsVip } from '../../providers/sessionHooks';
import { openRoute, RoutePaths } from '../../routers/RoutePaths';
import { usePageLifecycle } from '../../../lib_base/page/BaseState';
import { useRoute } from '../../../lib_base/routers/PageActivity';
import { useScreenSize } from '../../../lib_base/util/Screen';
import { Toast } from '../../../lib_base/util/Toast';
import { LoadAssetImage } from '../../../lib_base/widgets/LoadImage';
import { XAppBar } from '../../../lib_base/widgets/XAppBar';
import { AspectRatiosType } from '../../bean/others/AspectRatiosType';
import { UserManager } from '../../service/UserManager';
import { AI_PHOTO_LIMIT, CROP_TMP_PATH, ImagePickerHelper } from '../../utils/ImagePickerHelper';
import { readAiFlowArgs, type AiFlowArgs } from '../../vm/ai/aiFlowArgs';
import { FlatButtonWithIcon } from './FlatButtonWithIcon';
import { PhotoEditorController } from './PhotoEditorController';
import { MyRulerPickerController, RulerPicker } from './RulerPicker';
import './photoEditor.css';


/** Why the edited photo could not be handed on; the user can try again. */
const EDIT_FAILED = '图片处理失败，请重试';

/** The blur over the editor while the user is not VIP; a tap anywhere opens the VIP page. */
function VipLimitLayer({ width }: { width: number }) {
  // The layer fills the nearest positioned ancestor, which is the area below the app bar. The bar
  // therefore stays uncovered and its next button still works.
  return (
    <div
      data-testid="ai-vip-layer"
      onClick={() => void openRoute(RoutePaths.vip)}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 5,
        backdropFilter: 'blur(15px)',
        WebkitBackdropFilter: 'blur(15px)',
        background: 'rgba(255,255,255,.08)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
        cursor: 'pointer',
      }}
    >
      <LoadAssetImage name="ic_ai_lock" width={80} height={80} />
      <LoadAssetImage name="img_ai_vip_limit" width={width - 80} />
    </div>
  );
}

/**
 * Holds no choice itself: the selected ratio comes from the editor, and a tile is marked by
 * identity, so the value passed in must be one of the shared instances in the list.
 */
function RatioTiles({ selected, onSelect }: { selected: AspectRatiosType; onSelect: (t: AspectRatiosType) => void }) {
  return (
    <div data-testid="ratio-tiles" style={{ marginTop: 12, height: 60, display: 'flex', gap: 8, overflowX: 'auto', scrollbarWidth: 'none' }}>
      {AspectRatiosType.values.map((t) => (
        <button
          key={t.name}
          type="button"
          data-ratio={t.name}
          aria-pressed={t === selected}
          onClick={() => onSelect(t)}
          style={{
            flex: '0 0 60px',
            height: 60,
            borderRadius: 5,
            background: 'rgba(255,255,255,.12)',
            border: t === selected ? '1px solid #FFD600' : '1px solid transparent',
            color: '#fff',
            fontSize: 11,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            padding: 0,
            boxSizing: 'border-box',
          }}
        >
          <LoadAssetImage name={t.icon} width={24} height={24} />
          <span style={{ whiteSpace: 'nowrap' }}>{t.label}</span>
        </button>
      ))}
    </div>
  );
}

/** Crops, turns and flips the picked photo; VIP users go on to the result page with the compressed copy. */
function Editor({ args }: { args: AiFlowArgs }) {
  const page = usePageLifecycle('EditPhotoPage');
  const route = useRoute();
  const { width, height } = useScreenSize();
  // Width over height, for example 390 / 844 gives about 0.46. The fallback of 0.5625 is 9 / 16
  // and avoids a division by zero while the height is not known.
  const screenRatio = height > 0 ? width / height : 0.5625;
  // Drives only the blur layer: the hook renders again when the status changes, so the layer goes
  // away once the user becomes VIP.
  const vip = useIsVip();
  const [ratio, setRatio] = useState(AspectRatiosType.custom);
  // Both controllers are made once by lazy state initialisers. Making them in the render body
  // would lose the crop and the ruler's last reading on each render.
  const [editor] = useState(() => new PhotoEditorController());
  const [ruler] = useState(() => new MyRulerPickerController());
  const host = useRef<HTMLDivElement>(null);
  const img = useRef<HTMLImageElement>(null);

  // Effects run after the elements are in the DOM, so both refs are filled by the time the
  // controller attaches to them.
  useEffect(() => {
    if (img.current && host.current) editor.attach(img.current, host.current);
  }, [editor]);
  // Releases the controller when the page unmounts; it lives as long as the editor does.
  useEffect(() => () => editor.dispose(), [editor]);

  // The screen's ratio is passed along because a choice may be defined relative to the screen. The
  // controller is updated first, then the state that marks the tile.
  const chooseRatio = (t: AspectRatiosType) => {
    editor.setAspectRatio(t.cropRatio(screenRatio));
    setRatio(t);
  };

  const next = async () => {
    // Checked against the user manager at the moment of the tap. The blur layer does not cover the
    // app bar, so this check is what keeps a user without VIP from going on.
    if (!UserManager.instance.isVip) {
      void openRoute(RoutePaths.vip);
      return;
    }
    page.showPbDialog();
    try {
      // An empty result means there is nothing to hand on. It is thrown so that it takes the same
      // path as a failed crop, compression or write.
      const edited = await ImagePickerHelper.cropImageDataWithNativeLibrary(editor);
      if (!edited) throw new Error('no edited image');
      // Compression comes before the write, so the file at the temporary path already respects the
      // size limit when the result page reads it.
      const bytes = await ImagePickerHelper.compressImage(edited.image, AI_PHOTO_LIMIT);
      await ImagePickerHelper.saveImageToPath(CROP_TMP_PATH, bytes);
    } catch (e) {
      console.debug('edit photo failed', e);
      // The failure path must close the progress dialog itself, since it returns before the common
      // close below. The user stays in the editor with the edits in place.
      page.closePbDialog();
      Toast.show(EDIT_FAILED);
      return;
    }
    page.closePbDialog();
    // The work above is asynchronous and the user may have left meanwhile; without this check the
    // result page would open over some other page. A missing route object does not count as
    // closed.
    if (!page.mounted || route?.isOpen === false) return;
    // The tool and the avatar style are kept as they came; only the path changes, from the picked
    // photo to the edited copy.
    const out: AiFlowArgs = { ...args, path: CROP_TMP_PATH };
    // Replacing means that going back from the result does not return to this editor.
    void openRoute(RoutePaths.aiResult, { replace: true, arguments: out });
  };

  return (
    <>
      <XAppBar title="编辑照片" showBack actionName="下一步" onActionTap={() => void next()} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 10px', paddingBottom: 'max(20px, env(safe-area-inset-bottom, 0px))' }}>
        <div ref={host} data-testid="photo-editor" className="x-photo-editor" style={{ flex: 1, minHeight: 0 }}>
          <img ref={img} src={ImagePickerHelper.displayUrl(args.path)} alt="" style={{ display: 'none' }} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <FlatButtonWithIcon icon={<LoadAssetImage name="ic_image_edit_flip" width={24} height={24} />} label="翻转" onTap={() => editor.flip()} />
          <RulerPicker
            onValue={(v) => {
              // The ruler reports an absolute value and the controller answers with the change
              // since the last report. Readings that make no new step give 0 and cause neither a
              // tick nor a turn.
              const delta = ruler.report(v);
              if (delta === 0) return;
              // A short tick under the finger for each degree step; a device without a vibrator just turns.
              void Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
              // Takes a relative angle, so passing the ruler's absolute value here would add up to
              // a far larger turn.
              editor.rotateBy(delta);
            }}
          />
          <FlatButtonWithIcon icon={<LoadAssetImage name="ic_image_edit_rotate" width={24} height={24} />} label="旋转" onTap={() => void editor.turnRight()} />
        </div>
        <RatioTiles selected={ratio} onSelect={chooseRatio} />
        {!vip && <VipLimitLayer width={width} />}
      </div>
    </>
  );
}

export default function EditPhotoPage(inputs: { type: unknown; cartoonAvatarType: unknown; path: string }) {
  // Read once on the first render; bad inputs leave it empty for the life of the page.
  const [args] = useState(() => readAiFlowArgs(inputs));
  useEffect(() => {
    if (!args) Toast.show('参数错误');
  }, [args]);
  // With bad arguments only the bar with its back arrow is drawn, so the user can still leave
  // after the toast.
  return (
    <div data-testid="edit-photo-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--color-bg)', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
      {args ? <Editor args={args} /> : <XAppBar title="编辑照片" showBack />}
    </div>
  );
}
