/** The stub's fixed sample catalogue. Everything here is deterministic: the same ids on every run. */

export interface SeedDrama {
  id: string;
  title: string;
  desc: string;
  /**
   * One of the CATEGORIES after the first.
   */
  type: string;
  total: number;
  /**
   * Episodes free for everyone; dramaJson reports the user's unlocked count instead when that is
   * higher.
   */
  freeNum: number;
  icpNumber: string;
}

/** The categories in the order the server lists them; "推荐" holds every drama. */
export const CATEGORIES = ['推荐', '都市', '古装', '甜宠', '逆袭', '悬疑', '家庭'] as const;

/**
 * Needs a key for each category after "推荐": buildDramas loops over the list without a check, so a
 * missing one throws while the module loads. The order of titles matters too, since ids come from
 * position.
 */
const TITLES: Record<string, string[]> = {
  都市: [
    '总裁的契约新娘',
    '职场风云录',
    '霓虹下的约定',
    '我在大厂当保安',
    '都市最强赘婿',
    '外卖小哥是首富',
    '合租室友是大佬',
    '重返二十岁的夏天',
  ],
  古装: [
    '凤鸣九天',
    '医妃倾城',
    '长安十二时辰令',
    '锦绣嫡女',
    '王爷的替嫁王妃',
    '剑起江湖',
    '宫墙柳',
    '大理寺少卿探案',
  ],
  甜宠: [
    '偏偏宠爱',
    '你是我的小确幸',
    '恋爱倒计时',
    '顶流的隐婚甜妻',
    '甜心咖啡馆',
    '星光落进你眼里',
    '校草的专属同桌',
    '一见倾心',
  ],
  逆袭: [
    '战神归来',
    '废柴少爷的逆袭',
    '穷小子的翻身路',
    '被退婚后我成了女帝',
    '重生之商业帝国',
    '乡村神医',
    '龙王赘婿',
    '离婚后她惊艳全城',
  ],
  悬疑: [
    '午夜来电',
    '消失的第七天',
    '迷雾小镇',
    '镜中人',
    '暗夜追凶',
    '十三号房间',
    '谎言游戏',
    '失踪的新娘',
  ],
  家庭: [
    '婆婆的心事',
    '我的父亲母亲',
    '一家老小向前冲',
    '二胎时代',
    '老宅的春天',
    '姐姐的婚事',
    '奶奶的小饭馆',
    '岁月里的家',
  ],
};

/**
 * A category without an entry here would put the word "undefined" into its descriptions.
 */
const HOOKS: Record<string, string> = {
  都市: '在繁华都市里，一次意外的相遇改变了两个人的命运。',
  古装: '乱世之中，少女身负血海深仇，步步为营，终登高位。',
  甜宠: '一场误会让冤家变恋人，甜蜜日常让人心动不已。',
  逆袭: '被所有人看不起的他，一朝觉醒，从谷底一路逆袭。',
  悬疑: '一桩离奇案件接连引出更多秘密，真相远比想象复杂。',
  家庭: '柴米油盐里藏着一家人的喜怒哀乐，温情又动人。',
};

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * The counter runs on across categories, so the first 都市 title is d1001 and the first 古装 title is
 * d1009. Inserting or removing a title shifts the id and the derived numbers of every drama after
 * it; only appending to the last category leaves existing ones alone.
 */
function buildDramas(): SeedDrama[] {
  const out: SeedDrama[] = [];
  let n = 0;
  for (const type of CATEGORIES.slice(1)) {
    for (const title of TITLES[type]!) {
      n++;
      // For n = 1: total is 20 + 37 = 57, freeNum is 5 + 5 = 10, and icpNumber is
      // "京ICP备2024010137号-2". The highest freeNum, 12, stays below the lowest total, 20, so a
      // drama always has episodes left to unlock.
      out.push({
        id: 'd' + (1000 + n),
        title,
        desc: `《${title}》：${HOOKS[type]}${n % 2 === 0 ? '每集两分钟，越看越上头。' : '高能反转不断，结局出人意料。'}`,
        type,
        // 20..80 episodes and 5..12 free ones, spread so the lists look varied.
        total: 20 + ((n * 37) % 61),
        freeNum: 5 + ((n * 5) % 8),
        icpNumber: `京ICP备${2023 + (n % 2)}${pad(10000 + n * 137, 6)}号-${1 + (n % 3)}`,
      });
    }
  }
  return out;
}

/** 48 dramas, ids "d1001" to "d1048", eight per category after "推荐". */
export const DRAMAS: readonly SeedDrama[] = buildDramas();

/**
 * Each word is either part of a seed title, such as 战神 in 战神归来, or the name of a category.
 */
export const SEARCH_WORDS: readonly { name: string; explode: boolean }[] = [
  { name: '战神', explode: true },
  { name: '总裁', explode: true },
  { name: '重生', explode: false },
  { name: '甜宠', explode: false },
  { name: '神医', explode: true },
  { name: '悬疑', explode: false },
  { name: '古装', explode: false },
  { name: '逆袭', explode: false },
];

/**
 * productJson spreads the whole object into the reply, so a field added here also reaches the app.
 */
export interface SeedProduct {
  id: string;
  title: string;
  /**
   * pay.ts treats every value except NORMAL as a renewing subscription: it gets the renewal text
   * under the button and, with Alipay, a signRecordId.
   */
  type: string;
  price: number;
  periodPrice: number | null;
  /**
   * Looked up in PERIOD_MS of pay.ts to decide how much VIP time a paid order adds.
   */
  periodEnum: string;
  btnPrice: number;
  originalPrice: number;
  /**
   * A text starting with "原价" makes productJson set vipDescDelLine, so rewording it can change
   * that flag.
   */
  vipDesc: string;
  vipDesc2: string | null;
  superscript: string | null;
  select: boolean;
  /**
   * Compared with the exact strings WECHAT_PAY and ALIPAY. The type is a plain string list, so the
   * compiler does not catch a misspelt entry, and orders of that kind would be refused.
   */
  supportPayTypes: string[];
  needAnimation: boolean;
  /**
   * Makes the order amount 0 and, once paid, records a refund of price for the user.
   */
  needRefund: boolean;
}

/** Prices in fen. */
export const PRODUCTS: readonly SeedProduct[] = [
  {
    id: 'p_week_sign',
    title: '连续包周',
    type: 'PAY_SIGN_WEEK',
    price: 1990,
    periodPrice: 2990,
    periodEnum: 'WEEK',
    btnPrice: 1990,
    originalPrice: 3990,
    vipDesc: '首周特惠',
    vipDesc2: '到期自动续费，可随时取消',
    superscript: '限时特惠',
    select: true,
    supportPayTypes: ['ALIPAY', 'WECHAT_PAY'],
    needAnimation: true,
    needRefund: false,
  },
  {
    id: 'p_month',
    title: '月卡',
    type: 'NORMAL',
    price: 3990,
    periodPrice: null,
    periodEnum: 'MONTH',
    btnPrice: 3990,
    originalPrice: 5990,
    vipDesc: '原价59.9元',
    vipDesc2: null,
    superscript: null,
    select: false,
    supportPayTypes: ['WECHAT_PAY', 'ALIPAY'],
    needAnimation: false,
    needRefund: false,
  },
  {
    id: 'p_year',
    title: '年卡',
    type: 'NORMAL',
    price: 19900,
    periodPrice: null,
    periodEnum: 'YEAR',
    btnPrice: 19900,
    originalPrice: 39900,
    vipDesc: '低至0.55元/天',
    vipDesc2: '全年畅看',
    superscript: '超值',
    select: false,
    supportPayTypes: ['ALIPAY', 'WECHAT_PAY'],
    needAnimation: false,
    needRefund: false,
  },
  {
    id: 'p_day_refund',
    title: '开通立返',
    type: 'FREE_SIGN',
    price: 990,
    periodPrice: 2990,
    periodEnum: 'DAY',
    btnPrice: 990,
    originalPrice: 990,
    vipDesc: '体验1小时，费用全额返还',
    vipDesc2: null,
    superscript: '全额返',
    select: false,
    supportPayTypes: ['ALIPAY'],
    needAnimation: false,
    needRefund: true,
  },
];

export const VIP_PRIVILEGES = [
  { desc: '全剧免费看', icon: 'ic_vip_privilege_1' },
  { desc: '免广告', icon: 'ic_vip_privilege_2' },
  { desc: '新剧抢先看', icon: 'ic_vip_privilege_3' },
  { desc: 'AI工具箱', icon: 'ic_vip_privilege_4' },
];

/**
 * The times are fixed texts sent as they stand, so they do not age between requests.
 */
export const VIP_MOMENTS = [
  { nickname: '用户138****2231', openTime: '1分钟前', vipType: '年卡会员' },
  { nickname: '用户159****0087', openTime: '3分钟前', vipType: '月卡会员' },
  { nickname: '用户186****5412', openTime: '5分钟前', vipType: '连续包周会员' },
];

/** Withdrawal amounts: code, yuan text, corner tag. */
export const WITHDRAW_ITEMS = [
  { itemEnum: 'W_0_3', amount: '0.3', tag: '新人专享' },
  { itemEnum: 'W_1', amount: '1', tag: null },
  { itemEnum: 'W_5', amount: '5', tag: null },
  { itemEnum: 'W_20', amount: '20', tag: '热门' },
];

export const WITHDRAW_DESC =
  '1. 每日可提现1次；\n2. 提现将在1-3个工作日内到账支付宝；\n3. 如有疑问请联系客服。';

/** Treasure boxes of the welfare centre: coins each pays out. */
export const BOX_TASKS = [
  { id: 't1', title: '开宝箱领金币', description: '看视频开宝箱，最高得300金币', coins: 100 },
  { id: 't2', title: '开宝箱领金币', description: '再开一个宝箱', coins: 150 },
  { id: 't3', title: '开宝箱领金币', description: '连续开宝箱奖励更多', coins: 200 },
  { id: 't4', title: '开宝箱领金币', description: '今日最后一个宝箱', coins: 300 },
];

/**
 * At COINS_PER_YUAN this is worth 500 / 10000 = 0.05 yuan, or 5 fen.
 */
export const NEW_USER_COINS = 500;
/** Coins per yuan when cash is derived from coins. */
export const COINS_PER_YUAN = 10000;

export const AI_TOOLS = [
  { type: 'cartoonAvatar', name: '卡通头像', desc: '一键生成专属卡通形象' },
  { type: 'oneKeyBeChild', name: '一键变小孩', desc: '看看你小时候的样子' },
  { type: 'oneKeyBeOldMan', name: '一键变老人', desc: '穿越时光看到未来的自己' },
  { type: 'photoColoring', name: '老照片上色', desc: '黑白照片秒变彩色' },
  { type: 'faceSharpening', name: '人脸变清晰', desc: '模糊人像一键高清' },
  { type: 'anime', name: '动漫化', desc: '把照片变成动漫风格' },
];

export const AI_BANNERS = [
  { name: 'ai_banner_coloring', type: 'photoColoring' },
  { name: 'ai_banner_pair', type: 'photoPair' },
];
