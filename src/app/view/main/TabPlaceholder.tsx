import type { HomeTab } from '../../comm/HomeTab';

/** What a tab shows until its page is part of the app. */
export function TabPlaceholder({ tab }: { tab: HomeTab }) {
  return (
    <div
      data-testid="tab-placeholder"
      data-tab={tab.name}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, color: '#fff' }}
    >
      <div style={{ fontSize: 16 }}>{'「' + tab.label + '」页面尚未开放'}</div>
      <div style={{ fontSize: 12, color: '#666' }}>敬请期待</div>
    </div>
  );
}
