/*
 * Shows an available version with its notes and lets the user download and install it, or put it
 * off when the update is not forced. `UpdateDialogController` holds the progress and decides the
 * main button's label and whether it can be tapped; the component draws that state and passes taps
 * on. The controller reaches the downloader, the install permission, the installer and the toast
 * only through `UpdateDialogDeps`, for which `defaultUpdateDeps` gives the real versions.
 */
import type { CSSProperties } from 'react';
import { useViewModel } from '../../../../lib_base/mvvm/useViewModel';
import type { DialogHandle } from '../../../../lib_base/routers/NavigatorState';
import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { Toast } from '../../../../lib_base/util/Toast';
import { download, DownloaderNative } from '../../../../plugins/downloader';
import type { UpdateCheckResp } from '../../../bean/response/UpdateCheckResp';
import { ChannelManager } from '../../../service/ChannelManager';
import { UpdateDialogController, type UpdateDialogDeps } from './UpdateDialogController';

export const defaultUpdateDeps: UpdateDialogDeps = {
  download: (url, path, onProgress) => download(url, path, onProgress),
  requestInstallPermission: async () => (await DownloaderNative.requestInstallPermission()).granted,
  install: async (path) => {
    const reply = await ChannelManager.plugin.call({ method: 'install', params: { path } });
    // Null means the installer call was accepted. `||` rather than `??` makes an empty error text
    // fall back to the default as well, because the controller treats an empty string as no
    // refusal.
    return reply.ok ? null : reply.error || '无法安装';
  },
  toast: (text) => Toast.show(text),
};

const card: CSSProperties = {
  width: 280,
  height: 404,
  boxSizing: 'border-box',
  borderRadius: 16,
  padding: '28px 24px 16px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  color: '#fff',
  background: 'linear-gradient(180deg, #4B3A8F 0%, var(--color-canvas) 42%, var(--color-canvas) 100%)',
};

export function UpdateDialog({
  resp,
  handle,
  onLater,
  deps = defaultUpdateDeps,
}: {
  resp: UpdateCheckResp;
  handle: DialogHandle;
  onLater: () => void;
  /**
   * Lets a caller replace the platform calls; `showUpdateDialog` leaves it at the default.
   */
  deps?: UpdateDialogDeps;
}) {
  // One button serves the whole run: at progress 0 a tap starts the download, at 0.42 it is
  // disabled and reads "正在更新42%", and at 1 a tap tries the install again, for example after the
  // permission was refused.
  const c = useViewModel(() => new UpdateDialogController(resp, deps));
  const enabled = c.enabled;
  return (
    <div role="dialog" aria-label="发现新版本" style={card} data-testid="update-dialog">
      <div style={{ fontSize: 20, fontWeight: 600 }}>发现新版本</div>
      <div style={{ fontSize: 13, color: '#ccc', marginTop: 6 }}>{resp.latestVersion ?? ''}</div>
      <div
        style={{ flex: 1, width: '100%', overflowY: 'auto', margin: '16px 0', fontSize: 14, lineHeight: 1.6, whiteSpace: 'pre-wrap', color: '#ddd' }}
      >
        {resp.info ?? ''}
      </div>
      <button
        type="button"
        disabled={!enabled}
        onClick={() => c.tap()}
        style={{
          width: 227,
          height: 45,
          border: 'none',
          borderRadius: 23,
          fontSize: 16,
          color: '#fff',
          background: 'var(--color-primary)',
          opacity: enabled ? 1 : 0.6,
        }}
      >
        {c.label}
      </button>
      {resp.forceUpdate !== true && (
        <button
          type="button"
          onClick={() => {
            // Closed first, so `onLater` can go on to other dialogs or pages without this one on
            // top.
            handle.close();
            onLater();
          }}
          style={{ marginTop: 10, background: 'none', border: 'none', color: '#999', fontSize: 14, padding: 6 }}
        >
          以后再说
        </button>
      )}
    </div>
  );
}

/** Shows the update dialog; a tap outside and the back key leave it open. `onLater` runs after "以后再说". */
export function showUpdateDialog(resp: UpdateCheckResp, onLater: () => void): DialogHandle {
  // With `forceUpdate` true the later button is missing too, so the dialog offers no way out of
  // its own, and only the returned handle closes it. A missing flag counts as not forced.
  return NavigatorUtils.showDialog((handle) => <UpdateDialog resp={resp} handle={handle} onLater={onLater} />, {
    barrierDismissible: false,
    blocksBack: true,
  });
}
