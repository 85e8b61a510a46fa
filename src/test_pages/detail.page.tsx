import { useEffect, useState } from 'react';
import { AppTestHost } from './AppTestHost';
import { NavigatorUtils } from '../lib_base/routers/NavigatorUtils';
import { DioUtils } from '../lib_base/net/DioUtils';
import { TheaterResp } from '../app/bean/response/TheaterResp';
import { TheaterListResp } from '../app/bean/response/TheaterListResp';
import { ConfigManager } from '../app/service/ConfigManager';
import { DeviceHelper } from '../app/service/DeviceHelper';
import { UserManager } from '../app/service/UserManager';
import { installAppPorts } from '../app/ports/installAppPorts';
import { ports } from '../app/ports/ports';

/**
 * Opens one drama's detail page without the theater tab: `#/__test/detail?id=<dramaId>`. Runs the app's own
 * start-up frame, signs in as a visitor, loads the configuration, finds the drama in the catalogue and pushes
 * "/theater/detail" over a small home page. `&ads=1` also installs the feature ports and starts the ad SDK (the
 * browser's simulation), as the app's start-up does.
 */
function hashParam(name: string): string {
  const q = location.hash.split('?')[1] ?? '';
  return new URLSearchParams(q).get(name) ?? '';
}

async function findDrama(id: string): Promise<TheaterResp | null> {
  for (let page = 1; page <= 5; page++) {
    const r = await DioUtils.instance.requestNetwork('/api/drama/dramaListByType', {
      params: { type: '推荐', pageNumber: page, pageSize: 20 },
    });
    if (r.status !== 0) return null;
    const list = TheaterListResp.fromJson(r.data);
    const hit = list.list?.find((d) => d.id === id);
    if (hit) return hit;
    if (list.last) return null;
  }
  return null;
}

function Home() {
  const [status, setStatus] = useState('starting');
  const open = async () => {
    const drama = await findDrama(hashParam('id'));
    if (!drama) {
      setStatus('no drama');
      return;
    }
    setStatus('opened');
    void NavigatorUtils.push('/theater/detail', { arguments: drama });
  };
  useEffect(() => {
    void (async () => {
      const ads = hashParam('ads') === '1';
      if (ads) installAppPorts();
      await DeviceHelper.instance.initDevices();
      const user = await UserManager.instance.checkVisitorRegisterOrFetchUser();
      const config = await ConfigManager.instance.loadConfig();
      if (!user || !config) {
        setStatus('start-up failed');
        return;
      }
      if (ads) await ports().ad.initAdSdk();
      await open();
    })();
  }, []);
  return (
    <div data-testid="detail-home" style={{ padding: 16, color: '#fff' }}>
      <div data-testid="detail-home-status">{status}</div>
      <button type="button" data-testid="detail-home-open" onClick={() => void open()}>
        open
      </button>
    </div>
  );
}

export default function DetailTestPage() {
  return <AppTestHost home={<Home />} title="detail" />;
}
