import { useEffect, useState } from 'react';
import { NavigatorUtils } from '../lib_base/routers/NavigatorUtils';
import { AppTestHost, signInVisitor } from './AppTestHost';

/**
 * The personal centre's service pages without the mine tab: `#/__test/mine`. Signs in as a visitor, loads the
 * configuration, and offers one button per page.
 */
function Home() {
  const [status, setStatus] = useState('starting');
  useEffect(() => {
    void signInVisitor().then((ok) => setStatus(ok ? 'ready' : 'start-up failed'));
  }, []);
  return (
    <div data-testid="mine-home" style={{ padding: 16, color: '#fff', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div data-testid="mine-home-status">{status}</div>
      {['/mine/service', '/mine/qa'].map((path) => (
        <button key={path} type="button" onClick={() => void NavigatorUtils.push(path)}>
          {path}
        </button>
      ))}
    </div>
  );
}

export default function MineTestPage() {
  return <AppTestHost home={<Home />} title="mine" />;
}
