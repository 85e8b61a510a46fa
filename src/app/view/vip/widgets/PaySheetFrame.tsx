import type { ReactNode } from 'react';
import { LoadAssetImage } from '../../../../lib_base/widgets/LoadImage';
import { SheetFrame } from '../../widgets/SheetFrame';
import css from './PaySheetFrame.module.css';

/** The header bar and body shared by the pay consent sheets and the notes sheet. */
export function PaySheetFrame({ title, onClose, children, testId }: { title: string; onClose: () => void; children: ReactNode; testId?: string }) {
  return (
    <SheetFrame role="document" testId={testId} className={css.sheet}>
      <div className={css.header}>
        <div className={css.title}>{title}</div>
        <button type="button" aria-label="关闭" data-testid="pay-sheet-close" onClick={onClose} className={css.close}>
          <LoadAssetImage name="ic_unlock_vip_close" width={11} height={11} />
        </button>
      </div>
      <div className={css.body}>{children}</div>
    </SheetFrame>
  );
}

/** The purple button of the consent sheets. */
export const GRANT_GRADIENT = 'linear-gradient(90deg, #7B5CFF, var(--color-primary) 55%, #C86BFF)';
