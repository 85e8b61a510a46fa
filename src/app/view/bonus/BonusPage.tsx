/*
 * Builds the welfare tab and ties its cards to their two sources: the welfare data on the view
 * model and the wallet kept by UserManager. When the model is ready it requests the welfare data,
 * checks for a new-user bonus and preloads a reward ad. Pulling the list down, closing the bonus
 * dialog and the callback given to the box flow all lead back to getBonusData.
 */
import { useRef } from 'react';
import { useViewModel } from '../../../lib_base/mvvm/useViewModel';
import { usePageLifecycle } from '../../../lib_base/page/BaseState';
import { useNotifier } from '../../../lib_base/provider/useNotifier';
import { ImageFormat } from '../../../lib_base/util/ImageUtils';
import { LoadImage } from '../../../lib_base/widgets/LoadImage';
import { RefreshList } from '../../../lib_base/widgets/refresh/RefreshList';
import { XAppBar } from '../../../lib_base/widgets/XAppBar';
import { UserManager } from '../../service/UserManager';
import { BonusVm } from '../../vm/bonus/BonusVm';
import { startBoxFlow } from './boxFlow';
import { TaskCard, TickerCard, WalletCard } from './BonusCards';
import { showNewUserBonusDialog } from './NewUserBonusDialog';
import { shrinkTargetOf } from './shrinkClose';
import { aboveHint } from '../main/hintInset';

/** The welfare tab "福利中心": the wallet, the recent withdrawals and the box tasks. */
export default function BonusPage() {
  // Read through a function when the box flow asks for it, not when the page renders, so the flow
  // gets the element mounted at that moment.
  const coinRef = useRef<HTMLDivElement>(null);
  const cashRef = useRef<HTMLDivElement>(null);
  const vm = useViewModel(() => new BonusVm(), {
    onModelReady: (m) => {
      m.getBonusData();
      m.getNewUserBonus(() => {
        // The receipt shows the session's cash, which the bonus has just raised.
        void UserManager.instance.fetchUserWallet();
        // The cash element is looked up inside the frame callback, by which time the page has been
        // laid out and the ref can be filled. Closing the dialog reloads the welfare data.
        requestAnimationFrame(() => showNewUserBonusDialog({ target: shrinkTargetOf(cashRef.current), onClose: () => m.getBonusData() }));
      });
      m.preloadRewardAd();
    },
  });
  usePageLifecycle('BonusPage', vm);
  // Subscribed separately from the welfare data, so a wallet fetched elsewhere in the session also
  // updates the balances here.
  const wallet = useNotifier(UserManager.instance, (u) => u.userWalletVO);
  const data = vm.welfareData;
  return (
    <div data-testid="bonus-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#0F0E19' }}>
      <LoadImage image="img_mine_top" format={ImageFormat.webp} width="100%" height="100%" fit="cover" style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
        <XAppBar title="福利中心" showBack={false} backgroundColor={0x00000000} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <RefreshList controller={vm.refreshController} onRefresh={() => vm.getBonusData()} enablePullUp={false} testId="bonus-list">
            <WalletCard vm={vm} wallet={wallet} data={data?.userWalletVO ?? null} coinRef={coinRef} cashRef={cashRef} round={vm.dataRound} />
            <TickerCard users={data?.withdrawUser} />
            <TaskCard tasks={data?.tasks} onOpen={() => startBoxFlow(vm, () => coinRef.current, () => vm.getBonusData())} />
            {/* The last task can always be scrolled clear of the notification hint. */}
            <div style={{ height: aboveHint(0) }} />
          </RefreshList>
        </div>
      </div>
    </div>
  );
}
