/*
 * Draws the followed dramas (index 0) and the recommended feed (index 1) stacked in one place
 * under a floating top bar. Both stay mounted; the selected index decides which is displayed and
 * what activity value it gets. The titles come from a DiscoverTabs object that is asked for
 * changes whenever the page becomes active, and a change moves the selection back to the feed. The
 * right end of the bar follows the index too: the edit button for the followed dramas, otherwise
 * the withdrawal chip, whose element the treasure box also uses as its target.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageLifecycle } from '../../../lib_base/page/BaseState';
import { TabActivityProvider, usePageActive } from '../../../lib_base/routers/PageActivity';
import { LoadImage } from '../../../lib_base/widgets/LoadImage';
import { ports } from '../../ports/ports';
import { ConfigManager } from '../../service/ConfigManager';
import { DramaFollowController } from '../../vm/theater/follow/DramaFollowController';
import { DramaFollowPage } from '../theater/follow/DramaFollowPage';
import { DiscoverTabs, FEED_TAB } from './DiscoverTabs';
import { PlayletRecView } from './PlayletRecView';

const ACCENT = 'var(--color-primary)';
const HALF_WHITE = 'rgba(255,255,255,.5)';

/** A tab page that stays mounted (with its state) while another tab is shown; only the shown one is active. */
function KeptTab({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: shown ? 'block' : 'none' }}>
      <TabActivityProvider value={shown}>{children}</TabActivityProvider>
    </div>
  );
}

/** The discover tab: the followed dramas and the recommended feed under one top bar. */
export function DiscoverPage() {
  usePageLifecycle('DiscoverPageWrapperPage');
  // One instance for the life of the page. checkUpdateTab changes it in place, which React can't
  // see, so the titles are copied into state; each rebuild makes a new array, so setTitles does
  // cause a render.
  const [tabs] = useState(() => new DiscoverTabs());
  const [titles, setTitles] = useState(tabs.tabs);
  const [index, setIndex] = useState(FEED_TAB);
  // Mirrors the follow controller's edit mode for the button label. It has two writers: the button
  // stores what switchEditMode returns, and the follow page clears it through onEditExit.
  const [editModel, setEditModel] = useState(false);
  const [followController] = useState(() => new DramaFollowController());
  const active = usePageActive();

  // Each time the whole tab is in view again the recommendation setting may have changed in settings.
  useEffect(() => {
    // The order of the tests matters: checkUpdateTab shows a toast and fires an event, so it must
    // not run while the page is inactive. A setting switched from on to off meanwhile is picked up
    // on return: the second title becomes 精选 and index goes to 1. With no change it returns false
    // and the user's tab stays selected.
    if (!active || !tabs.checkUpdateTab()) return;
    setTitles(tabs.tabs);
    setIndex(FEED_TAB);
  }, [active, tabs]);

  // The controller is created here and handed down, so this page ends it. Switching tabs doesn't,
  // because the follow page is only hidden.
  useEffect(() => () => followController.dispose(), [followController]);

  const show = index === 0;
  // Null while the followed dramas are shown or withdrawing is off. The box gets a function
  // instead of the element, so it finds the chip present at the time of asking.
  const chipRef = useRef<HTMLDivElement>(null);
  // Either piece may be absent from the port, hence the checks before each is drawn.
  const { TreasureBox, WithdrawChip } = ports().welfare;
  return (
    <div data-testid="discover-page" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000' }}>
      <KeptTab shown={index === 0}>
        <DramaFollowPage controller={followController} onEditExit={() => setEditModel(false)} />
      </KeptTab>
      <KeptTab shown={index === 1}>
        <PlayletRecView />
      </KeptTab>
      <div style={{ position: 'absolute', right: 0, top: 'calc(50% - 100px)', transform: 'translateY(-50%)' }}>
        {TreasureBox && <TreasureBox withdrawChip={() => chipRef.current} />}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          pointerEvents: 'none',
        }}
      >
        <div style={{ height: 40, display: 'flex', alignItems: 'center', padding: '0 15px', pointerEvents: 'auto' }}>
          <div role="tablist" style={{ display: 'flex', gap: 20, overflowX: 'auto', flex: 1 }}>
            {titles.map((t, i) => (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={i === index}
                onClick={() => setIndex(i)}
                style={{
                  background: 'none',
                  border: 0,
                  padding: 0,
                  fontWeight: 'bold',
                  fontSize: i === index ? 18 : 16,
                  color: i === index ? ACCENT : HALF_WHITE,
                  whiteSpace: 'nowrap',
                }}
              >
                {t}
              </button>
            ))}
          </div>
          {show ? (
            <button
              type="button"
              data-testid="follow-edit"
              onClick={() => setEditModel(followController.switchEditMode())}
              style={{ background: 'none', border: 0, color: HALF_WHITE, fontSize: 15, display: 'flex', alignItems: 'center', gap: 4 }}
            >
              {editModel ? '退出' : '编辑'}
              <LoadImage image="ic_edit" width={15} height={15} />
            </button>
          ) : (
            ConfigManager.instance.isAdWithdraw() &&
            WithdrawChip && (
              <div ref={chipRef}>
                <WithdrawChip />
              </div>
            )
          )}
        </div>
      </div>
    </div>
  );
}

export default DiscoverPage;
