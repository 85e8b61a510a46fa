/*
 * Puts the payment widgets on one page with fixed products, so no sign-in or product request is
 * made here. `AppTestHost` starts the base services and then shows `Home`, which reads its
 * settings from the query part of the hash. Tap handlers open sheets and dialogs, whose callbacks
 * write a short word into `outcome`, the one place where a result can be read. The first countdown
 * and the offer dialogs are linked through a shared controller: a dialog gets the time left on
 * that countdown at the moment it is opened.
 */
import { useState, type ReactNode } from 'react';
import { XButton } from '../lib_base/widgets/XButton';
import { Product } from '../app/bean/response/Product';
import { CountdownPay, CountdownPayController } from '../app/view/vip/widgets/CountdownPay';
import { CountdownTimer } from '../app/view/vip/widgets/CountdownTimer';
import { showNewUserLimitGetDialog } from '../app/view/vip/widgets/NewUserLimitGetDialog';
import { showOpenVipTwiceDialog } from '../app/view/vip/widgets/OpenVipTwiceDialog';
import { showPayGrantDialog } from '../app/view/vip/widgets/PayGrantDialog';
import { showPayGrantTwiceConfirmDialog } from '../app/view/vip/widgets/PayGrantTwiceConfirmDialog';
import { showTryoutDialog } from '../app/view/vip/widgets/TryoutDialog';
import { DecreaseNumberText } from '../app/view/widgets/DecreaseNumberText';
import { IntNumberText } from '../app/view/widgets/IntNumberText';
import { MarqueeWidget } from '../app/view/widgets/MarqueeWidget';
import { AppTestHost } from './AppTestHost';

/**
 * The pay controls on one page: `#/__test/paywidgets`. Countdowns, counters and tickers are drawn in place; the
 * buttons open the sheets and dialogs, and the last outcome is shown in `outcome`. `?marquee=<s>` sets the
 * ticker's interval (seconds), `&rows=<n>` its number of rows.
 */
const TRIAL = Product.fromJson({
  id: 'trial',
  type: 'FREE_SIGN',
  btnPrice: 100,
  periodPrice: 2990,
  periodEnum: 'WEEK',
  trailDesc: '开通首日仅需1元\n试用期7天，到期自动续费29.9元/周\n可随时在支付宝中取消续费',
});
/**
 * Prices are in hundredths of a yuan, as the trial product shows by pairing `btnPrice: 100` with
 * 1元 in its text, so 9900 is 99 yuan. There is no `periodPrice`, unlike in the two `FREE_SIGN`
 * products.
 */
const NORMAL = Product.fromJson({ id: 'year', type: 'NORMAL', btnPrice: 9900, periodEnum: 'YEAR', trailDesc: '一次开通，全年畅看' });
/**
 * Has the same type as the trial but sets `needRefund` and carries no `trailDesc`, so the offer
 * dialog can be opened with either variant.
 */
const REFUND = Product.fromJson({ id: 'refund', type: 'FREE_SIGN', btnPrice: 1990, needRefund: true, periodPrice: 3990, periodEnum: 'MONTH' });

/**
 * The array length is the default row count, and the `rows` setting keeps entries from the front.
 */
const ROWS = ['用户王**已提现 10元', '用户李**已提现 30元', '用户赵**已提现 50元'];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ margin: '0 12px 14px', padding: 10, borderRadius: 10, background: '#1B1924' }}>
      <div style={{ fontSize: 12, color: '#9E9E9E', marginBottom: 8 }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * Holds the last outcome, the replay round and the countdown controller. The small helpers below
 * build handlers, so nothing opens or reports while rendering.
 */
function Home() {
  // The settings sit inside the hash, where `location.search` does not see them:
  // `#/__test/paywidgets?marquee=2&rows=1` yields `marquee=2&rows=1`. Without a question mark the
  // fallback gives an empty query, and the defaults apply.
  const query = new URLSearchParams(location.hash.split('?')[1] ?? '');
  // The default of 5 applies only when the parameter is absent, since `get` then returns null; an
  // empty `marquee=` becomes 0.
  const interval = Number(query.get('marquee') ?? 5);
  // `rows=1` keeps only the first entry, `rows=0` gives an empty ticker, and a number above three
  // still gives three, because `slice` stops at the end of the array.
  const rows = ROWS.slice(0, Number(query.get('rows') ?? ROWS.length));
  const [outcome, setOutcome] = useState('');
  // Used as the `key` of the counters' container. Raising it makes React discard the three number
  // widgets and mount new ones, which count again from their `from` values.
  const [round, setRound] = useState(0);
  // The lazy initializer creates one controller and keeps it across renders; a new one per render
  // would break the link between the mounted countdown and `timeLeft`.
  const [controller] = useState(() => new CountdownPayController());
  // Returns the callback that records `what`. The same outcome twice in a row leaves the text
  // unchanged, so a test cannot tell the second from the first.
  const report = (what: string) => () => setOutcome(what);
  // Called inside the tap handlers, so it reads the countdown when a dialog opens, not when the
  // page rendered. The dialog receives a plain number, and a missing reading counts as 0.
  const timeLeft = () => controller.getCountDown() ?? 0;
  const button = (id: string, text: string, onTap: () => void) => (
    <XButton enabled height={34} width={170} borderRadius={17} style={{ fontSize: 13, color: '#fff' }} onTap={onTap} testId={id}>
      {text}
    </XButton>
  );
  // The durations are in milliseconds and cover different magnitudes: 15 minutes, 90 minutes,
  // which passes one hour, and 25 hours 10 minutes (90,600,000), which passes one day. The
  // `CountdownTimer` gets 299,900, a tenth of a second short of five minutes, so it does not start
  // on a full minute.
  return (
    <div data-testid="paywidgets" style={{ height: '100%', overflowY: 'auto', background: '#0F0E19', color: '#fff', paddingTop: 12 }}>
      <Section title="CountdownPay">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
          <CountdownPay
            testId="cd-badge"
            duration={15 * 60_000}
            prefix="限时优惠"
            boxSize={16}
            boxColor={0xffffffff}
            height={22}
            controller={controller}
            decoration={{ background: 'linear-gradient(90deg, #FF5A3C, #FF2D55)', borderRadius: 11 }}
          />
          <CountdownPay testId="cd-red" duration={90 * 60_000} boxSize={22} boxColor={0xffff3d1f} numberStyle={{ color: '#fff' }} unitStyle={{ color: '#E9B45C' }} height={22} />
          <CountdownPay testId="cd-hours" duration={25 * 3_600_000 + 600_000} boxSize={18} boxColor={0xffa58eff} numberStyle={{ color: '#fff' }} />
        </div>
      </Section>
      <Section title="CountdownTimer">
        <CountdownTimer duration={4 * 60_000 + 59_900} template="%s错过恢复原价" style={{ fontSize: 14, color: '#FF4D4F' }} />
      </Section>
      <Section title="IntNumberText / DecreaseNumberText">
        <div key={round} style={{ display: 'flex', gap: 24, alignItems: 'baseline' }}>
          <IntNumberText testId="num-coins" from={0} to={68800} style={{ fontSize: 26, fontWeight: 700 }} onEnd={report('coins counted')} />
          <DecreaseNumberText testId="num-cash" from={0} to={1990} suffix="元" style={{ fontSize: 26, fontWeight: 700, color: '#F5C26B' }} />
          <DecreaseNumberText testId="num-price" from={9900} to={1990} style={{ fontSize: 18, color: '#FF4D4F' }} />
        </div>
        <div style={{ marginTop: 8 }}>{button('num-again', '再数一次', () => setRound((r) => r + 1))}</div>
      </Section>
      <Section title="MarqueeWidget">
        <div style={{ height: 41, borderRadius: 8, background: '#2A2736', padding: '0 12px' }}>
          <MarqueeWidget
            testId="marquee"
            itemCount={rows.length}
            interval={interval}
            itemBuilder={(i) => (
              <div data-testid="marquee-row" style={{ height: 41, lineHeight: '41px', fontSize: 13 }}>
                {rows[i]}
              </div>
            )}
          />
        </div>
      </Section>
      <Section title="Sheets and dialogs">
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
          {button('open-grant-normal', '确认开通', () => showPayGrantDialog({ product: NORMAL, onAgree: report('agree'), onRefuse: report('refuse') }))}
          {button('open-grant-trial', '试用两步确认', () =>
            showPayGrantDialog({
              product: TRIAL,
              onRefuse: report('refuse'),
              // Agreeing to the first sheet reports nothing and opens the second, so `outcome`
              // keeps its earlier text until that one is answered. The distinct words `refuse` and
              // `refuse twice` show at which step the user declined.
              onAgree: () => showPayGrantTwiceConfirmDialog({ product: TRIAL, onAgree: report('agree twice'), onRefuse: report('refuse twice') }),
            }),
          )}
          {button('open-tryout', '会员适用须知', () => showTryoutDialog(TRIAL.trailDesc))}
          {button('open-limit', '挽留弹窗1', () => showNewUserLimitGetDialog({ product: TRIAL, timeLeft: timeLeft(), onBuy: report('buy 1'), onRefuse: report('refuse 1') }))}
          {button('open-limit-refund', '挽留弹窗1(返)', () => showNewUserLimitGetDialog({ product: REFUND, timeLeft: timeLeft(), onBuy: report('buy 1'), onRefuse: report('refuse 1') }))}
          {button('open-twice', '挽留弹窗2', () => showOpenVipTwiceDialog({ product: REFUND, timeLeft: timeLeft(), onBuy: report('buy 2'), onRefuse: report('refuse 2') }))}
        </div>
        <div data-testid="outcome" style={{ marginTop: 8, fontSize: 12, color: '#9E9E9E' }}>
          {outcome}
        </div>
      </Section>
    </div>
  );
}

/**
 * Uses the shared host for its base services and root view, but does not call `signInVisitor`.
 */
export default function PayWidgetsTestPage() {
  return <AppTestHost home={<Home />} title="paywidgets" />;
}
