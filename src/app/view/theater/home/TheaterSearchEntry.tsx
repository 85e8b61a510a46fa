import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { useNotifier } from '../../../../lib_base/provider/useNotifier';
import { BreathWidget } from '../../../../lib_base/widgets/BreathWidget';
import { LoadAssetImage } from '../../../../lib_base/widgets/LoadImage';
import { VIP_PAGE_ROUTE } from '../../../bean/response/AdBanner';
import { UserManager } from '../../../service/UserManager';

export const SEARCH_PATH = '/theater/search';

/** The read-only search entry of the theater tab, with a breathing VIP icon for users without VIP. */
export function TheaterSearchEntry() {
  const isVip = useNotifier(UserManager.instance, (u) => u.isVip);
  return (
    <div data-testid="theater-search" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 15px' }}>
      <div
        role="search"
        onClick={() => void NavigatorUtils.push(SEARCH_PATH)}
        style={{
          flex: 1,
          height: 36,
          borderRadius: 18,
          background: 'rgba(255,255,255,0.1)',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 14px',
          color: '#8c8c8c',
          fontSize: 13,
          cursor: 'pointer',
        }}
      >
        <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="11" cy="11" r="7" stroke="#8c8c8c" strokeWidth={2} fill="none" />
          <path d="M16.5 16.5 21 21" stroke="#8c8c8c" strokeWidth={2} strokeLinecap="round" />
        </svg>
        <span className="ellipsis">输入短剧名称或关键词进行搜索</span>
      </div>
      {!isVip && (
        <div data-testid="theater-vip" role="button" onClick={() => void NavigatorUtils.push(VIP_PAGE_ROUTE)} style={{ cursor: 'pointer' }}>
          <BreathWidget startScale={0.9} endScale={1.05}>
            <LoadAssetImage name="ic_vip" width={36} height={36} />
          </BreathWidget>
        </div>
      )}
    </div>
  );
}
