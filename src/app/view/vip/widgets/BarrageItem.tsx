import { LoadAssetImage } from '../../../../lib_base/widgets/LoadImage';
import type { Barrage } from './Barrage';

/** One comment on the wall: a pill as wide as its content, the avatar at the left, name over text. */
export function BarrageItem({ barrage }: { barrage: Barrage }) {
  return (
    <div
      style={{
        height: 41,
        boxSizing: 'border-box',
        borderRadius: 20,
        // A ground of its own: the comment reads as the dialog's, not as a bubble of the dimmed page behind it.
        background: 'var(--color-canvas)',
        border: '1px solid rgba(var(--color-primary-rgb), 0.35)',
        padding: '0 6px',
        display: 'inline-flex',
        alignItems: 'center',
      }}
    >
      <span style={{ width: 30, height: 30, borderRadius: 15, overflow: 'hidden', flexShrink: 0 }}>
        <LoadAssetImage name={barrage.avatar} width={30} height={30} />
      </span>
      <span style={{ marginLeft: 8, height: 30, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 12, lineHeight: '14px', color: 'rgba(255,255,255,0.7)' }}>{barrage.nickname}</span>
        <span style={{ fontSize: 11, lineHeight: '13px', color: '#fff' }}>{barrage.content}</span>
      </span>
    </div>
  );
}
