import { useNotifier } from '../../../lib_base/provider/useNotifier';
import { DB_BUSY_MESSAGE, DatabaseHelper } from '../../db/DatabaseHelper';

/**
 * Covers the whole app when another tab holds its database: the browser lets one tab open it, and a second
 * copy of the app would run half-working beside the first. One message, no start-up error.
 */
export function OtherTabNotice() {
  const busy = useNotifier(DatabaseHelper.instance.status, (s) => s.value === 'busy');
  if (!busy) return null;
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      data-testid="other-tab-notice"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 10000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 40px',
        background: 'var(--color-bg)',
        color: '#fff',
        fontSize: 16,
        lineHeight: 1.6,
        textAlign: 'center',
      }}
    >
      {DB_BUSY_MESSAGE}
    </div>
  );
}
