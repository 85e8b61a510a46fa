/*
 * Lists the contact rows built from the configuration and passes their taps to one ServiceActions
 * object. A tap on the row body goes to tap, while the copy and QR buttons inside it stop the
 * event and run their own action. What a row offers is decided by the flags of its kind, not by
 * checks on the kind here. Without a configuration, or with none of its contact values set, only
 * the heading is drawn and the card is left out.
 */
import { Fragment, useState } from 'react';
import { usePageLifecycle } from '../../../../lib_base/page/BaseState';
import { LoadAssetImage } from '../../../../lib_base/widgets/LoadImage';
import { XAppBar } from '../../../../lib_base/widgets/XAppBar';
import { ConfigManager } from '../../../service/ConfigManager';
import { ServiceBackground } from '../../widgets/ListPageFrame';
import { ServiceActions } from './ServiceActions';
import { buildServiceRows, type ServiceMenuItem } from './ServiceItem';
import { showServiceQrcodeDialog } from './ServiceQrcodeDialog';

/**
 * The outer rows get more padding at the card's edges: the first has 25px on top, the last 25px
 * below, others 15px, and a single row has 25px on both sides. Each row passes its click to
 * actions.tap, which ignores the kinds it has no action for, so the pointer cursor depends on
 * clickable alone.
 */
function ServiceRow({ row, first, last, actions }: { row: ServiceMenuItem; first: boolean; last: boolean; actions: ServiceActions }) {
  const k = row.kind;
  return (
    <div
      data-testid="service-row"
      data-kind={k.name}
      onClick={() => void actions.tap(row)}
      style={{ padding: `${first ? 25 : 15}px 15px ${last ? 25 : 15}px`, cursor: k.clickable ? 'pointer' : 'default' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <LoadAssetImage name={k.icon} width={16} height={16} />
        <span style={{ fontSize: 15, color: 'rgba(255,255,255,.7)', flexShrink: 0 }}>{k.label}</span>
        <span data-testid="service-value" style={{ flex: 1, minWidth: 0, fontSize: 15, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {row.value}
        </span>
        {k.copyable && (
          <button
            type="button"
            onClick={(e) => {
              // Keeps the click from reaching the row's own handler, so one press never starts
              // both a copy and a row action.
              e.stopPropagation();
              void actions.copy(row);
            }}
            style={{ border: '1px solid var(--color-primary)', borderRadius: 10, background: 'none', color: 'var(--color-primary)', fontSize: 12, padding: '1px 8px' }}
          >
            复制
          </button>
        )}
        {k.qrCode && (
          <button
            type="button"
            aria-label="二维码"
            onClick={(e) => {
              e.stopPropagation();
              // The button is drawn for the kind even when the configuration gave no image
              // address; in that case the press does nothing.
              if (row.qrCodeUrl) showServiceQrcodeDialog(row.qrCodeUrl, actions);
            }}
            style={{ marginLeft: 15, background: 'none', border: 0, padding: 0, lineHeight: 0 }}
          >
            <LoadAssetImage name="ic_service_qrcode" width={18} height={18} />
          </button>
        )}
        {k.clickable && <LoadAssetImage name="ic_arraw_right" width={14} height={14} />}
      </div>
      {row.desc && <div style={{ marginTop: 6, marginLeft: 35, fontSize: 13, color: 'rgba(255,255,255,.5)' }}>{row.desc}</div>}
    </div>
  );
}

/** The ways to reach customer service that the configuration offers. */
export default function ServicePage() {
  usePageLifecycle('ServicePage');
  // Built once per mount, so a later configuration change does not alter the open page. The WeChat
  // row holds only a fixed caption; its address is read from the configuration when tapped. Each
  // kind is added at most once, which lets the kind's name serve as the React key below.
  const [rows] = useState(() => buildServiceRows(ConfigManager.instance.config));
  // The lazy initialiser keeps one instance across renders, shared by the rows and the QR dialog.
  const [actions] = useState(() => new ServiceActions());
  return (
    <div data-testid="service-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: 'var(--color-bg)' }}>
      <ServiceBackground />
      <div style={{ position: 'relative', height: '100%', overflowY: 'auto', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box', color: '#fff' }}>
        <XAppBar title="" showBack backgroundColor={0x00000000} />
        <div style={{ position: 'relative', padding: '10px 20px 0', minHeight: 103 }}>
          <div style={{ fontSize: 18, fontWeight: 700 }}>Hi~，有什么可以帮您!</div>
          <div style={{ marginTop: 6, fontSize: 14, lineHeight: 1.8, whiteSpace: 'pre-line', color: 'rgba(255,255,255,.7)' }}>
            {'多种方式可联系客服\n工作日9:30-12:00,14:00-18:00'}
          </div>
          <div style={{ position: 'absolute', right: 10, top: -20 }}>
            <LoadAssetImage name="ic_service_wawa" width={117} height={103} />
          </div>
        </div>
        {rows.length > 0 && (
          <div style={{ margin: '16px 15px', borderRadius: 10, background: 'rgba(255,255,255,.08)' }}>
            {rows.map((r, i) => (
              <Fragment key={r.kind.name}>
                {i > 0 && <div style={{ height: 0.5, margin: '0 15px', background: 'rgba(255,255,255,.1)' }} />}
                <ServiceRow row={r} first={i === 0} last={i === rows.length - 1} actions={actions} />
              </Fragment>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
