/*
 * Mounts the discover page as one of two tabs, so that its behaviour when hidden, shown again or
 * covered by a pushed route can be exercised. `AppTestHost` first brings up the base services,
 * then `Host` signs in and loads the configuration, and only then do the tabs appear. The selected
 * index drives both the visibility of each tab and the activity value passed down to the discover
 * page.
 */
import { useEffect, useState } from 'react';
import { AppTestHost, signInVisitor } from './AppTestHost';
import { TabActivityProvider } from '../lib_base/routers/PageActivity';
import { NavigatorUtils } from '../lib_base/routers/NavigatorUtils';
import { DiscoverPage } from '../app/view/discover/DiscoverPage';
import { DiscoverTabEvent } from '../app/eventbus/events';
import { XBus } from '../app/eventbus/XBus';

/**
 * The discover tab inside a two-tab host, after the app's own start-up frame, a visitor sign-in and the
 * configuration: `#/__test/discover`. The bar at the bottom switches tabs and opens the search, history and
 * child-mode routes.
 */
function Host() {
  const [tab, setTab] = useState(0);
  // Moves once from `starting` to `ready` or `start-up failed`, and doubles as the text shown
  // while the tabs are withheld.
  const [status, setStatus] = useState('starting');
  useEffect(() => {
    void signInVisitor().then((ok) => setStatus(ok ? 'ready' : 'start-up failed'));
  }, []);
  // Keeps `DiscoverPage` unmounted until sign-in and configuration have succeeded, so its first
  // effects run with both in place. The return must stay below the hooks above, whose order React
  // requires to be the same on each render.
  if (status !== 'ready') return <div data-testid="host-status">{status}</div>;
  // Returns a handler instead of pushing at once, so calling `open('/mine/history')` during render
  // navigates nowhere until the button is clicked.
  const open = (path: string) => () => void NavigatorUtils.push(path);
  const btn = (id: string, label: string, fn: () => void) => (
    <button
      type="button"
      data-testid={id}
      onClick={fn}
      style={{ flex: 1, height: 44, background: 'none', color: '#fff', border: 0 }}
    >
      {label}
    </button>
  );
  // Both tabs stay mounted and only `display` changes, so component state in the discover page
  // survives a switch. Since hiding does not unmount it, `TabActivityProvider` is what tells it
  // that it is inactive.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div style={{ position: 'absolute', inset: 0, display: tab === 0 ? 'block' : 'none' }}>
          <TabActivityProvider value={tab === 0}>
            <DiscoverPage />
          </TabActivityProvider>
        </div>
        <div
          data-testid="other-tab"
          style={{ position: 'absolute', inset: 0, display: tab === 1 ? 'block' : 'none', color: '#fff' }}
        >
          other tab
        </div>
      </div>
      <div style={{ display: 'flex', background: '#15131F' }}>
        {btn('tab-discover', '发现', () => setTab(0))}
        {btn('tab-other', '其他', () => setTab(1))}
        {btn('open-search', '搜索', open('/theater/search'))}
        {btn('open-history', '历史', open('/mine/history'))}
        {btn('open-child', '青少年', open('/theater/playlet_for_child'))}
        {btn('fire-tab-event', '换推荐', () => XBus.fire(new DiscoverTabEvent()))}
      </div>
    </div>
  );
}

export default function DiscoverTestPage() {
  return <AppTestHost home={<Host />} title="discover" />;
}
