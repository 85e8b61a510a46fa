/*
 * Renders a placeholder that says the page is not open yet, shows the route's path and offers a
 * button that goes back through the navigator.
 */
import { NavigatorUtils } from '../../lib_base/routers/NavigatorUtils';

/** What a route shows until its page is part of the app. */
export function NotBuiltPage({ route }: { route: string }) {
  // The height is relative, so the content is centred vertically only within a parent that has a
  // height itself.
  return (
    <div
      data-testid="not-built"
      data-route={route}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        color: '#fff',
        background: 'var(--color-bg, #0F0E19)',
      }}
    >
      <div style={{ fontSize: 16 }}>页面尚未开放</div>
      <div style={{ fontSize: 12, color: '#666' }}>{route}</div>
      <button
        type="button"
        onClick={() => NavigatorUtils.goBack()}
        style={{
          marginTop: 12,
          background: 'none',
          border: '1px solid var(--color-primary)',
          color: 'var(--color-primary)',
          borderRadius: 16,
          padding: '6px 18px',
        }}
      >
        返回
      </button>
    </div>
  );
}
