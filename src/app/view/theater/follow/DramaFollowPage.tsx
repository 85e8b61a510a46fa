/*
 * Shows the followed dramas as a three-column grid and lets the user select and delete them in an
 * edit mode. The view model holds the list and the edit flag, and its edit toggle is handed to an
 * outside controller, so the switch can sit outside the page. Coming into view, pulling down and
 * the retry actions ask the same loader for a fresh start (true), pulling up for more (false). A
 * tap on a cell selects it in edit mode and otherwise opens the drama's detail page.
 */
import { useEffect, useRef } from 'react';
import { openRoute, RoutePaths } from '../../../routers/RoutePaths';
import { useViewModel } from '../../../../lib_base/mvvm/useViewModel';
import { usePageLifecycle } from '../../../../lib_base/page/BaseState';
import { getPageStateView } from '../../../../lib_base/page/PageStateView';
import { usePageActive } from '../../../../lib_base/routers/PageActivity';
import { Toast } from '../../../../lib_base/util/Toast';
import { LoadImage } from '../../../../lib_base/widgets/LoadImage';
import { RoundCheckBox } from '../../../../lib_base/widgets/RoundCheckBox';
import type { TheaterResp } from '../../../bean/response/TheaterResp';
import type { DramaFollowController } from '../../../vm/theater/follow/DramaFollowController';
import { DramaFollowVM } from '../../../vm/theater/follow/DramaFollowVM';
import { RefreshList } from '../../../../lib_base/widgets/refresh/RefreshList';
import { aboveHint } from '../../../comm/hintInset';

export interface DramaFollowPageProps {
  /**
   * Holds the edit toggle while this page is mounted and gets null when it unmounts.
   */
  controller: DramaFollowController;
  /** Run after a successful deletion: the top bar goes back to "编辑". */
  onEditExit: () => void;
  /**
   * Supplies the view model in place of a plain new DramaFollowVM.
   */
  createVM?: () => DramaFollowVM;
}

/**
 * Width to height of the whole cell, text lines included: a cell 111 px wide is 186 px high, and
 * the cover takes what the text leaves.
 */
const CELL_RATIO = '37 / 62';

/**
 * The check box only mirrors drama.isSelect; the selection changes through onTap on the whole
 * cell.
 */
function FollowCell({ drama, editMode, onTap }: { drama: TheaterResp; editMode: boolean; onTap: () => void }) {
  return (
    <div
      data-testid="follow-cell"
      data-drama={drama.id}
      data-selected={drama.isSelect}
      onClick={onTap}
      style={{ minWidth: 0, aspectRatio: CELL_RATIO, display: 'flex', flexDirection: 'column', cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', width: '100%', flex: 1, minHeight: 0 }}>
        <LoadImage
          image={drama.coverImage}
          width="100%"
          height="100%"
          fit="cover"
          borderRadius={10}
          style={{ opacity: editMode ? 0.5 : 1, background: '#2A2736' }}
        />
        {editMode && (
          <div style={{ position: 'absolute', top: 5, right: 5, lineHeight: 0 }}>
            <RoundCheckBox value={drama.isSelect} size={12} />
          </div>
        )}
      </div>
      <div style={{ height: 7 }} />
      <div style={{ fontSize: 12, color: '#fff', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{drama.title}</div>
      <div style={{ height: 5 }} />
      <div style={{ fontSize: 10, color: 'rgba(255,255,255,.5)' }}>{'观看至' + drama.episode + '集'}</div>
    </div>
  );
}

/** The followed dramas: a grid that reloads each time it comes into view, with an edit mode for removal. */
export function DramaFollowPage({ controller, onEditExit, createVM }: DramaFollowPageProps) {
  const vm = useViewModel(createVM ?? (() => new DramaFollowVM()));
  const state = usePageLifecycle('DramaFollowPage', vm);
  const active = usePageActive();
  // Keeps the newest callback, so a deletion that ends after a re-render calls the current one and
  // not the one it started with.
  const exit = useRef(onEditExit);
  exit.current = onEditExit;

  useEffect(() => {
    // The method is passed without its object, so switchEditMode must not depend on how it is
    // called. The cleanup detaches it, or the controller would go on toggling the model of an
    // unmounted page.
    controller.attach(vm.switchEditMode);
    return () => controller.attach(null);
  }, [controller, vm]);

  // Every time the grid is fully in view again (its tab chosen, a page above it closed) it starts from page 1.
  useEffect(() => {
    // Turning inactive loads nothing; it only lets the next activation run the effect again.
    if (active) vm.getFollowDrama(true);
  }, [active, vm]);

  // The callbacks are, in order, start, success and failure. Both outcomes close the progress
  // dialog, but only success calls exit, so after a failure the top bar keeps its edit state and
  // the toast gives the message.
  const del = () =>
    vm.deleteSelect(
      () => state.showPbDialog(),
      () => {
        state.closePbDialog();
        exit.current();
      },
      (_code, msg) => {
        state.closePbDialog();
        Toast.show(msg);
      },
    );

  // Both pull gestures are off in edit mode, so they cannot reload the list in the middle of a
  // selection. The index in each cell's key keeps keys distinct when an id is missing or repeated.
  const grid = () => (
    <RefreshList
      controller={vm.refreshController}
      enablePullDown={!vm.editMode}
      enablePullUp={!vm.editMode}
      onRefresh={() => vm.getFollowDrama(true)}
      onLoading={() => vm.getFollowDrama(false)}
      testId="follow-grid"
    >
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10, padding: '20px 12px 0' }}>
        {vm.list.map((d, i) => (
          <FollowCell
            key={(d.id ?? '') + '_' + i}
            drama={d}
            editMode={vm.editMode}
            onTap={() => (vm.editMode ? vm.setSelect(d) : void openRoute(RoutePaths.theaterDetail, { arguments: d }))}
          />
        ))}
      </div>
    </RefreshList>
  );

  return (
    <div data-testid="drama-follow-page" style={{ position: 'relative', height: '100%', paddingTop: 'calc(env(safe-area-inset-top, 0px) + 40px)', boxSizing: 'border-box' }}>
      {getPageStateView(vm, grid, {
        emptyOnPressed: () => vm.getFollowDrama(true),
        errorOnPressed: () => vm.getFollowDrama(true),
      })}
      {vm.editMode && (
        <button
          type="button"
          aria-label="删除"
          data-testid="follow-delete"
          onClick={del}
          style={{
            position: 'absolute',
            right: 20,
            bottom: aboveHint(20),
            width: 56,
            height: 56,
            borderRadius: 28,
            border: 0,
            background: 'var(--color-primary)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LoadImage image="ic_delete" width={24} height={24} />
        </button>
      )}
    </div>
  );
}
