/*
 * Draws the frame of a sheet: a 46 px header with a one-line title and a close button, then a
 * column with the caller's children. It keeps no state, and a tap on the button only runs
 * `onClose`, so what closing means is left to the caller.
 */
import type { ReactNode } from 'react';
import { LoadAssetImage } from '../../../../lib_base/widgets/LoadImage';

/** The header bar and body shared by the pay consent sheets and the notes sheet. */
export function PaySheetFrame({ title, onClose, children, testId }: { title: string; onClose: () => void; children: ReactNode; testId?: string }) {
  // The button's 8 px padding is cancelled by its -8 px margin, so the 11 px icon gets a 27 px tap
  // area without moving the layout.
  return (
    <div
      role="document"
      data-testid={testId}
      style={{ width: '100%', background: '#1B1924', color: '#fff', borderRadius: '15px 15px 0 0', overflow: 'hidden' }}
    >
      <div style={{ height: 46, display: 'flex', alignItems: 'center', padding: '0 15px', boxSizing: 'border-box' }}>
        <div style={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {title}
        </div>
        <button
          type="button"
          aria-label="关闭"
          data-testid="pay-sheet-close"
          onClick={onClose}
          style={{ border: 0, background: 'none', padding: 8, margin: -8, display: 'flex' }}
        >
          <LoadAssetImage name="ic_unlock_vip_close" width={11} height={11} />
        </button>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 10px)' }}>
        {children}
      </div>
    </div>
  );
}

/** The purple button of the consent sheets. */
export const GRANT_GRADIENT = 'linear-gradient(90deg, #7B5CFF, var(--color-primary) 55%, #C86BFF)';
