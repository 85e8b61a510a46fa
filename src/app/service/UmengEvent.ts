/**
 * The app's custom analytics events. The member name is the event id the SDK receives; the label describes
 * the event for whoever reads the analytics console.
 */
export const UmengEvent = {
  ad_award_unlock_home_vip: '首页免费弹窗-开通VIP',
  ad_award_unlock_home_exposure: '首页免费弹窗-曝光',
  ad_award_unlock_home_close: '首页免费弹窗-关闭',
  ad_award_unlock_home_click: '首页免费弹窗-点击',
  ad_award_unlock_drama_detail_vip: '剧集内免费弹窗-开通VIP',
  ad_award_unlock_drama_detail_exposure: '剧集内免费弹窗-曝光',
  ad_award_unlock_drama_detail_close: '剧集内免费弹窗-关闭',
  ad_award_unlock_drama_detail_click: '剧集内免费弹窗-点击',
  drama_detail_vip_open: '剧集内会员弹窗-开通VIP',
  drama_detail_vip_exposure: '剧集内会员弹窗-曝光',
  drama_detail_vip_close: '剧集内会员弹窗-关闭',
  vip_page_exposure: '会员页曝光',
  vip_page_open: '会员页开通VIP',
  vip_page_dialog_1_close: '会员页挽留弹窗1关闭',
  vip_page_dialog_1_exposure: '会员页挽留弹窗1曝光',
  vip_page_dialog_1_vip: '会员页挽留弹窗1开通VIP',
  vip_page_dialog_2_close: '会员页挽留弹窗2关闭',
  vip_page_dialog_2_exposure: '会员页挽留弹窗2曝光',
  vip_page_dialog_2_vip: '会员页挽留弹窗2开通VIP',
} as const;

export type UmengEvent = keyof typeof UmengEvent;
