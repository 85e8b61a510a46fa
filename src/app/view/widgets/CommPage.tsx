import type { ReactNode } from 'react';
import { ImageFormat } from '../../../lib_base/util/ImageUtils';
import { LoadImage } from '../../../lib_base/widgets/LoadImage';
import { XAppBar } from '../../../lib_base/widgets/XAppBar';

/**
 * The personal centre's page frame: the theme's background with the full-width "bg_page_comm" picture at the
 * top and a transparent app bar with the back button over it.
 */
export function CommPage({
  title = '',
  onTitleTap,
  testId,
  children,
}: {
  title?: string;
  onTitleTap?: () => void;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: 'var(--color-bg)' }}
    >
      <LoadImage
        image="bg_page_comm"
        format={ImageFormat.webp}
        width="100%"
        fit="fill"
        style={{ position: 'absolute', top: 0, left: 0, aspectRatio: '375 / 300' }}
      />
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          boxSizing: 'border-box',
        }}
      >
        <XAppBar title={title} showBack backgroundColor={0x00000000} onTitleTap={onTitleTap} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
      </div>
    </div>
  );
}
