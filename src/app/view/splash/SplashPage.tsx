/*
 * Draws the splash screen and ties a `SplashVM` to the page's lifetime. The view model gets its
 * collaborators from `createSplashDeps` and does the work; the page reads two flags from it, one
 * for the loading bar and one for the failure view, whose button asks the view model to reload.
 */
import { useEffect, useState } from 'react';
import { useMountLifetime } from '../../../lib_base/mvvm/useMountLifetime';
import { StateErrorWidget } from '../../../lib_base/page/StateWidgets';
import { useNotifier } from '../../../lib_base/provider/useNotifier';
import { ImageFormat, ImageUtils } from '../../../lib_base/util/ImageUtils';
import { AppLifecycle } from '../../../plugins/app_lifecycle';
import { createSplashDeps } from './splashDeps';
import { SplashVM } from '../../vm/splash/SplashVM';
import './SplashPage.css';

/** The home view of the root: consent, start-up, then the way to the home route. */
export function SplashPage() {
  // Built in a state initializer so that re-renders keep the same view model and its progress.
  const [vm] = useState(() => new SplashVM(createSplashDeps()));
  const showProgress = useNotifier(vm, (m) => m.showProgress);
  const consentFailed = useNotifier(vm, (m) => m.consentFailed);

  useMountLifetime(
    () => void vm.onFirstFrame(),
    () => vm.dispose(),
  );

  useEffect(() => {
    // Returning to the foreground is passed on to the view model, which decides whether anything
    // has to continue.
    const sub = AppLifecycle.addListener('foreground', () => void vm.onResume());
    // `addListener` delivers its handle through a promise. Chaining on it removes the listener
    // even if the page unmounts before the registration has finished.
    return () => void sub.then((h) => h.remove());
  }, [vm]);

  return (
    <div
      className="splash-page"
      data-testid="splash"
      style={{ backgroundImage: `url(${ImageUtils.getImgPath('bg_splash', { format: ImageFormat.webp })})` }}
    >
      <img className="splash-logo" alt="" src={ImageUtils.getImgPath('img_splash', { format: ImageFormat.webp })} />
      {consentFailed && (
        <div className="splash-failure" data-testid="splash-failure">
          <StateErrorWidget errorOnPressed={() => vm.reload()} />
        </div>
      )}
      {showProgress && (
        <div className="splash-progress" data-testid="splash-progress">
          <div className="splash-track">
            <div className="splash-bar" />
          </div>
          <span>正在加载资源...</span>
        </div>
      )}
    </div>
  );
}
