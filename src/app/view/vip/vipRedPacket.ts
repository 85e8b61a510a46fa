import type { Product } from '../../bean/response/Product';
import { ConfigManager } from '../../service/ConfigManager';

type RedPacketTag = Pick<ConfigManager, 'isShowVipRedPacket' | 'vipRedPacketTagUpdate'>;

/**
 * The VIP page's red packet shows on the first opening of a local day only; later openings that day go
 * straight to the scroll hint. The stamp is written as the dialog opens, so a reload of the page's products
 * within the same opening cannot show it twice.
 */
export function offerDailyRedPacket(
  product: Product | null,
  show: (product: Product) => void,
  scrollHint: () => void,
  tag: RedPacketTag = ConfigManager.instance,
): void {
  if (!product) return;
  if (tag.isShowVipRedPacket()) {
    show(product);
    tag.vipRedPacketTagUpdate();
  } else {
    scrollHint();
  }
}
