import type { ReactNode, Ref } from 'react';
import type { BaseVM } from '../../../lib_base/mvvm/BaseVM';
import { getPageStateView } from '../../../lib_base/page/PageStateView';
import { LoadImage } from '../../../lib_base/widgets/LoadImage';
import { RefreshList, type RefreshListProps } from '../../../lib_base/widgets/refresh/RefreshList';
import { XAppBar } from '../../../lib_base/widgets/XAppBar';
import css from './ListPageFrame.module.css';

/** The background several plain pages share, stretched over the screen. */
export function ServiceBackground() {
  return <LoadImage image="bg_service" width="100%" height="100%" fit="fill" className={css.background} />;
}

/**
 * The frame of the plain list pages (withdrawal records, history, site messages): the service background, a
 * transparent app bar with the back button, and the model's page state; when idle, the rows in a list with
 * pull-to-refresh. The error view retries with `onRetry` and shows `errorMessage` when one is given.
 */
export function ListPageFrame({
  rootRef,
  testId,
  title,
  vm,
  list,
  onRetry,
  errorMessage,
  children,
}: {
  /** The page's outer element. */
  rootRef?: Ref<HTMLDivElement>;
  testId: string;
  title: string;
  vm: BaseVM;
  list: Omit<RefreshListProps, 'children'>;
  onRetry: () => void;
  errorMessage?: string | null;
  /** The rows, drawn only while the model is idle. */
  children: () => ReactNode;
}) {
  const rows = () => (
    <RefreshList {...list}>
      <div className={css.rows}>{children()}</div>
    </RefreshList>
  );
  return (
    <div ref={rootRef} data-testid={testId} className={css.page}>
      <ServiceBackground />
      <div className={css.column}>
        <XAppBar title={title} showBack backgroundColor={0x00000000} />
        <div className={css.body}>{getPageStateView(vm, rows, { onRetry, errorMessage })}</div>
      </div>
    </div>
  );
}
