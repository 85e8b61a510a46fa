/*
 * Supplies the right-hand column of retention dialog 2, drawn in the order the entries are
 * declared.
 */
import type { CompareRow } from './OurApp';

export const OtherApp = {
  one: { icon: 'ic_emoji_sad', text: '盗版容易跑路', highlight: 0xffeeeff1 },
  two: { icon: 'ic_warn_gray', text: '买后不使用' },
  three: { icon: 'ic_warn_gray', text: ' 无权益' },
  four: { icon: 'ic_warn_gray', text: '功能单一' },
  five: { icon: 'ic_warn_gray', text: '每集单独收费' },
  six: { icon: 'ic_warn_gray', text: '无其他创新功能' },
  seven: { icon: 'ic_warn_gray', text: '不会更新优化功能' },
} as const satisfies Record<string, CompareRow>;

/**
 * The union of the row keys, sharing its name with the constant.
 */
export type OtherApp = keyof typeof OtherApp;
