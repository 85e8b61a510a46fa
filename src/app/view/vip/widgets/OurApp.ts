/** A row of the comparison in retention dialog 2; `highlight` (0xAARRGGBB) only on the first row. */
export interface CompareRow {
  readonly icon: string;
  readonly text: string;
  readonly highlight?: number;
}

export const OurApp = {
  one: { icon: 'ic_emoji_happy', text: '国内大厂，播放流畅稳定', highlight: 0xfff6c7ba },
  two: { icon: 'ic_right_green', text: '一次购买，终身服务' },
  three: { icon: 'ic_right_green', text: '5大会员权益，持续增加' },
  four: { icon: 'ic_right_green', text: '百种剧情全网可搜' },
  five: { icon: 'ic_right_green', text: '一次性解锁着1000+部热门剧' },
  six: { icon: 'ic_right_green', text: 'AI工具权益免费使用' },
  seven: { icon: 'ic_right_green', text: '后续迭代增加会员权益功能' },
} as const satisfies Record<string, CompareRow>;

export type OurApp = keyof typeof OurApp;
