import { adPort } from '../view/ad/adPort';
import { AdManager } from '../service/ad/AdManager';
import type { PayPort } from './AppPorts';
import { chunkView, featureChunk, withChunk, withChunkOnAnyPage } from './featureChunk';
import { installPorts } from './ports';
import { childSafePayPort } from './childSafePayPort';
import { ConfigManager } from '../service/ConfigManager';

// The features' screens, which the first screen never shows: each arrives on first use, or once the home page
// is on screen (`prefetchFeaturesWhenSettled`). Until a chunk has arrived its views draw nothing; a chunk that
// cannot be fetched leaves the app as it is without that feature.
const vipPay = featureChunk(() => import('../view/vip/vipPayPort'));
const offers = featureChunk(() => import('../view/vip/offers/offerPayPort'));
const adViews = featureChunk(() => import('../view/ad/adViewPort'));
const freeUnlock = featureChunk(() => import('../view/ad/FreeUnlockEpisodeDialog'));
const welfare = featureChunk(() => import('../view/bonus/welfarePort'));
const share = featureChunk(() => import('../view/share/ShareDialog'));
const login = featureChunk(() => import('../view/login/BindPhoneDialog'));

const offerPort = (m: { offerPayPort: Partial<PayPort> }) => m.offerPayPort as PayPort;

const lazyPayPort: PayPort = {
  payProduct: (product, cb) => withChunk(vipPay, (m) => m.vipPayPort.payProduct!(product, cb)),
  showRefundRedPacketDialog: (refund) =>
    withChunk(vipPay, (m) => m.vipPayPort.showRefundRedPacketDialog!(refund)),
  showUnlockVipSheet: (args) => withChunk(offers, (m) => offerPort(m).showUnlockVipSheet(args), args.onClose),
  // Before the offers arrived no page has selected or agreed to anything.
  selectedVipProduct: () => (offers.loaded ? offerPort(offers.loaded).selectedVipProduct() : null),
  isPayAgreed: () => (offers.loaded ? offerPort(offers.loaded).isPayAgreed() : false),
  showVipLimitDialog: (args) => withChunk(offers, (m) => offerPort(m).showVipLimitDialog(args)),
  showPayGrantDialog: (args) => withChunk(offers, (m) => offerPort(m).showPayGrantDialog(args)),
  pay: (args) => withChunk(offers, (m) => offerPort(m).pay(args)),
  showNewVipLimitDialog: (product, onBuy) =>
    withChunk(offers, (m) => offerPort(m).showNewVipLimitDialog(product, onBuy)),
  OldUserBanner: chunkView(offers, (m) => offerPort(m).OldUserBanner!),
};

/**
 * The one place where built features are joined to the app: each feature adds its port here. Runs at the
 * start of the run step, before any page can read a port.
 */
export function installAppPorts(): void {
  installPorts({ pay: childSafePayPort(lazyPayPort, () => ConfigManager.instance.isChildMode) });
  installPorts({
    share: {
      showShareDialog: (drama) => withChunk(share, (m) => m.sharePort.showShareDialog!(drama)),
    },
  });
  installPorts({
    ad: {
      ...adPort,
      FeedAdView: chunkView(adViews, (m) => m.adViewPort.FeedAdView!),
      DrawAdView: chunkView(adViews, (m) => m.adViewPort.DrawAdView!),
      BannerView: chunkView(adViews, (m) => m.adViewPort.BannerView!),
    },
    unlock: {
      checkShowAutoLockAwardAdDialog: () => AdManager.instance.checkShowAutoLockAwardAdDialog(),
      showFreeUnlockEpisodeDialog: (args) =>
        withChunk(freeUnlock, (m) => void m.showFreeUnlockEpisodeDialog(args)),
    },
  });
  installPorts({
    login: { showBindPhoneDialog: () => withChunk(login, (m) => m.loginPort.showBindPhoneDialog()) },
  });
  installPorts({
    welfare: {
      TreasureBox: chunkView(welfare, (m) => m.welfarePort.TreasureBox!),
      // The bare number until the animated one has arrived.
      CoinNumber: chunkView(
        welfare,
        (m) => m.welfarePort.CoinNumber!,
        ({ coins }) => coins,
      ),
      WithdrawChip: chunkView(welfare, (m) => m.welfarePort.WithdrawChip!),
      newUserBonus: () => withChunkOnAnyPage(welfare, (m) => m.welfarePort.newUserBonus!()),
    },
  });
}
