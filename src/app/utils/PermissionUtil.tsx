import { Device as CapDevice } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { showBaseDialog } from '../../lib_base/widgets/BaseDialog';

export interface PermissionDeps {
  /** The device's Android SDK level; undefined off Android. */
  sdkInt(): Promise<number | undefined>;
  isStorageGranted(): Promise<boolean>;
  requestStorage(): Promise<boolean>;
  /** The explanation dialog; `onConfirm` runs after it closed itself. */
  explain(onConfirm: () => void): void;
}

const defaultDeps: PermissionDeps = {
  sdkInt: async () => (await CapDevice.getInfo()).androidSDKVersion,
  isStorageGranted: async () => (await Filesystem.checkPermissions()).publicStorage === 'granted',
  requestStorage: async () => (await Filesystem.requestPermissions()).publicStorage === 'granted',
  explain: (onConfirm) =>
    void showBaseDialog(
      {
        title: '权限提示',
        content: <div style={{ fontSize: 14, lineHeight: 1.6, textAlign: 'center' }}>此功能需要您的储存权限以便我们保存图片到手机</div>,
        onConfirm,
      },
      { barrierDismissible: true },
    ),
};

/** The storage-permission rule before an image is saved to the gallery. */
export class PermissionUtil {
  /**
   * Android 10 and later need no permission to add a photo; earlier versions ask, after an explanation, unless
   * it is granted already. Cancelling the explanation calls neither action.
   */
  static async checkPhotoAddPermission(onDenied: () => void, onGranted: () => void, deps: PermissionDeps = defaultDeps): Promise<void> {
    const sdk = await deps.sdkInt();
    if (sdk !== undefined && sdk > 28) return onGranted();
    if (await deps.isStorageGranted()) return onGranted();
    deps.explain(() => {
      void deps.requestStorage().then(
        (granted) => (granted ? onGranted() : onDenied()),
        () => onDenied(),
      );
    });
  }
}
