import { baseLocalizations } from '../x_app/BaseLocalizations';
import { PageBar } from './PageBar';

export function NotFoundPage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageBar title={baseLocalizations().pick('页面不存在', 'Page not found')} />
    </div>
  );
}
