import type { ReactNode } from 'react';

/** A flat text button with its icon 5 above the white label. */
export function FlatButtonWithIcon({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ background: 'none', border: 0, color: '#fff', fontSize: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 5, padding: '4px 8px', flexShrink: 0 }}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}
