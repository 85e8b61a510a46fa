/*
 * Shows a fixed set of questions as an accordion. Each entry pairs a constant item with an open
 * flag in component state; a click on a question flips the flag at that index, and the flag drives
 * the arrow, the aria-expanded value and whether the answer is rendered at all.
 */
import { Fragment, useState } from 'react';
import { usePageLifecycle } from '../../../../lib_base/page/BaseState';
import { ImageFormat } from '../../../../lib_base/util/ImageUtils';
import { LoadAssetImage } from '../../../../lib_base/widgets/LoadImage';
import { XAppBar } from '../../../../lib_base/widgets/XAppBar';

/** The fixed questions about the full-refund offer, in order. */
export const QaItem = {
  Q1: {
    question: 'Q1：怎么获取全额返资格',
    answer: '全额返活动仅限带有“下单立返”、“开通立返”标签的会员套餐，购买套餐且开通自动续费持续30分钟以上的用户即可获得全额返资格~',
  },
  Q2: {
    question: 'Q2：全额返为什么没到账？',
    answer:
      '首先请先确认您是否获得全额返资格，如果您未满足“购买套餐且开通自动续费持续30分钟以上”的条件则无法获得全额返；如果您满足全额返条件，由于参与全额返活动人数过多，您的全额返金额一般需在30分钟内到账，请耐心等待哦~',
  },
  Q3: {
    question: 'Q2：以上都不是我要问的问题，怎么办？',
    answer: '如果以上都不能为您答疑解惑，您可以在【联系客服】中描述您的问题，工作人员看到后将耐心为您处理~',
  },
} as const;

/** A flag and the item it belongs to. */
export interface CheckBean<T> {
  /**
   * True while the answer is shown.
   */
  checked: boolean;
  item: T;
}

/**
 * The order here is the order on screen. Entries are addressed by their index, both as React key
 * and in toggle, which works because the list is neither sorted nor filtered after mounting.
 */
const ITEMS = [QaItem.Q1, QaItem.Q2, QaItem.Q3];

/** Common questions; each answer opens and closes on its own. */
export default function QaPage() {
  usePageLifecycle('QaPage');
  // Built once per mount with all answers closed, so leaving and reopening the page forgets what
  // was open. The flags sit in wrapper objects, which leaves the shared QaItem constants
  // untouched.
  const [beans, setBeans] = useState<CheckBean<(typeof ITEMS)[number]>[]>(() => ITEMS.map((item) => ({ checked: false, item })));
  // Builds a new array and copies only the entry that changes; flipping the flag in place would
  // hand React the same array and skip the redraw. From [false, false, false], toggle(1) gives
  // [false, true, false] and a following toggle(2) gives [false, true, true], so opening one
  // answer does not close another.
  const toggle = (i: number) => setBeans((b) => b.map((x, j) => (j === i ? { ...x, checked: !x.checked } : x)));
  return (
    <div data-testid="qa-page" style={{ position: 'relative', height: '100%', overflowY: 'auto', background: 'var(--color-bg)', color: '#fff' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <LoadAssetImage name="bg_page_comm" format={ImageFormat.webp} width="100%" />
      </div>
      <div style={{ position: 'relative', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <XAppBar title="常见问题" showBack backgroundColor={0x00000000} />
        <div style={{ margin: '10px 15px', borderRadius: 10, background: 'rgba(255,255,255,.08)', padding: '0 15px' }}>
          {beans.map((b, i) => (
            <Fragment key={i}>
              {i > 0 && <div style={{ height: 0.5, background: 'rgba(255,255,255,.1)' }} />}
              <div data-testid="qa-item" data-open={b.checked ? 'true' : 'false'}>
                <button
                  type="button"
                  onClick={() => toggle(i)}
                  aria-expanded={b.checked}
                  style={{ width: '100%', minHeight: 45, background: 'none', border: 0, color: '#fff', fontSize: 14, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: 0, textAlign: 'left' }}
                >
                  <span>{b.item.question}</span>
                  <span style={{ transform: b.checked ? 'rotate(90deg)' : 'none', transition: 'transform 150ms', lineHeight: 0 }}>
                    <LoadAssetImage name="ic_qa_arrow" width={12} height={12} />
                  </span>
                </button>
                {b.checked && <div style={{ fontSize: 12, lineHeight: 1.6, color: 'rgba(255,255,255,.6)', paddingBottom: 10 }}>{b.item.answer}</div>}
              </div>
            </Fragment>
          ))}
        </div>
      </div>
    </div>
  );
}
