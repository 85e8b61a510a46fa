import dayjs from 'dayjs';
import type { MouseEvent } from 'react';
import { useViewModel } from '../../../../lib_base/mvvm/useViewModel';
import { usePageLifecycle } from '../../../../lib_base/page/BaseState';
import { isWebUrl } from '../../../../lib_base/routers/isWebUrl';
import { useScreenSize } from '../../../../lib_base/util/Screen';
import { LoadAssetImage } from '../../../../lib_base/widgets/LoadImage';
import { useFirstScreenReport } from '../../../../lib_base/widgets/useFirstScreenReport';
import { ViewState } from '../../../../lib_base/mvvm/ViewState';
import { UrlLauncher } from '../../../../plugins/url_launcher';
import type { SiteMessage } from '../../../bean/response/SiteMessage';
import { sanitizeMessageHtml } from '../../../utils/sanitizeMessageHtml';
import { SiteMessageVM } from '../../../vm/mine/SiteMessageVM';
import { ListPageFrame } from '../../widgets/ListPageFrame';
import css from './SiteMessagePage.module.css';

/** Links inside a message open outside the app, web addresses only; a link without one does nothing. */
function onBodyClick(e: MouseEvent<HTMLDivElement>) {
  // The click may land on an element nested in the link, such as bold text, so the search goes up
  // from the target to the nearest anchor.
  const a = (e.target as Element).closest?.('a');
  if (!a) return;
  // Comes before the address check, so a link whose address is refused does not navigate the app's
  // own page either.
  e.preventDefault();
  const href = a.getAttribute('href');
  if (href && isWebUrl(href)) void UrlLauncher.launch(href);
}

/** A message's time in local time, "MM月dd日 HH:mm"; no time reads as the epoch. */
export function messageTime(createTimeStamp: number | undefined): string {
  // The fallback matters: dayjs(undefined) means the current time, which would make an undated
  // message look new.
  return dayjs(createTimeStamp ?? 0).format('MM月DD日 HH:mm');
}

function MessageItem({ msg, width }: { msg: SiteMessage; width: number }) {
  return (
    <div data-testid="site-message" className={css.item}>
      <div className={css.time}>{messageTime(msg.createTimeStamp)}</div>
      <div className={css.row}>
        <div className={css.bell}>
          <LoadAssetImage name="ic_site_message_bell" width={20} height={20} />
        </div>
        <div
          data-testid="site-message-body"
          className={css.body}
          onClick={onBodyClick}
          // The body is the server's HTML after the allow-list sanitiser: text formatting and web links only.
          dangerouslySetInnerHTML={{ __html: sanitizeMessageHtml(msg.content) }}
          style={{ width: width - 100 }}
        />
      </div>
    </div>
  );
}

/** The user's site messages: the stored ones at once, then the newer ones from the server. */
export default function SiteMessagePage() {
  const vm = useViewModel(() => new SiteMessageVM(), { onModelReady: (m) => void m.getSiteMessageFromDB() });
  usePageLifecycle('SiteMessagePage', vm);
  // A notification tapped at a cold start opens this page over the home page before that has been drawn.
  const root = useFirstScreenReport<HTMLDivElement>(vm.viewState !== ViewState.busy);
  const { width } = useScreenSize();
  return (
    <ListPageFrame
      rootRef={root}
      testId="site-message-page"
      title="站内信"
      vm={vm}
      list={{
        controller: vm.refreshController,
        onRefresh: () => void vm.getSiteMessage(),
        enablePullUp: false,
        testId: 'site-message-list',
      }}
      onRetry={() => void vm.getSiteMessage()}
    >
      {() => vm.list.map((m, i) => <MessageItem key={(m.createTimeStamp ?? 0) + '_' + i} msg={m} width={width} />)}
    </ListPageFrame>
  );
}
