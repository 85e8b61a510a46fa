/*
 * Renders a full-height page that holds only an app bar with a back button and title.
 */
import { baseLocalizations } from '../x_app/BaseLocalizations';
import { XAppBar } from '../widgets/XAppBar';

export function NotFoundPage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <XAppBar showBack title={baseLocalizations().pick('页面不存在', 'Page not found')} />
    </div>
  );
}
