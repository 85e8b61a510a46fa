/*
 * Shows a QR image over the current page and lets the user save it. `showServiceQrcodeDialog`
 * opens it and passes the handle that the close button uses, while saving goes through the
 * caller's `ServiceActions`, which reports the outcome as a toast.
 */
import type { DialogHandle } from '../../../../lib_base/routers/NavigatorState';
import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { LoadAssetImage, LoadImage } from '../../../../lib_base/widgets/LoadImage';
import type { ServiceActions } from './ServiceActions';

/** The official account's QR code with "保存二维码"; the dialog stays open after a save. */
export function ServiceQrcodeDialog({ handle, url, actions }: { handle: DialogHandle; url: string; actions: ServiceActions }) {
  // The 180px code is centred in a 210px white square, which leaves a 15px light margin on each
  // side of it against a dark page.
  return (
    <div data-testid="service-qrcode-dialog" style={{ width: 210, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: 210, height: 210, borderRadius: 10, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadImage image={url} width={180} height={180} fit="fill" />
      </div>
      <button
        type="button"
        onClick={() => void actions.saveQrCode(url)}
        style={{ marginTop: 13, width: 210, height: 44, borderRadius: 10, border: 0, background: '#fff', color: '#000', fontSize: 16 }}
      >
        保存二维码
      </button>
      <button type="button" aria-label="关闭" onClick={() => handle.close()} style={{ marginTop: 30, background: 'none', border: 0, padding: 0, lineHeight: 0 }}>
        <LoadAssetImage name="ic_vip_limit_dialog_close" width={37} height={37} />
      </button>
    </div>
  );
}

/**
 * Returns the handle so that a caller can close the dialog too.
 */
export function showServiceQrcodeDialog(url: string, actions: ServiceActions): DialogHandle {
  return NavigatorUtils.showDialog((handle) => <ServiceQrcodeDialog handle={handle} url={url} actions={actions} />, { barrierDismissible: true });
}
