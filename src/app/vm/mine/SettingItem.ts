/*
 * Defines the rows of the settings page: a fixed set of row types, and items that pair a type with
 * an optional text on the right. The list is built once from the logout option, the version name
 * and the stored child mode. Afterwards a row's text is changed through its setter, which notifies
 * that row's listeners, while the two switches read and write their preferences directly through
 * the type.
 */
import { ChangeNotifier } from '../../../lib_base/provider/ChangeNotifier';
import { Prefs, type Pref } from '../../prefs/Prefs';

/** The settings rows, in member order; the two switches store their value under the member's name. */
export class SettingType {
  static readonly adRecommend = new SettingType('adRecommend', 'ic_ad_recommend', '个性化广告推荐', true);
  static readonly contentRecommend = new SettingType(
    'contentRecommend',
    'ic_content_recommend',
    '个性化内容推荐',
    true,
  );
  /**
   * Not a switch, although it is on or off: the row shows its state as text and has no preference
   * behind `switchValue`.
   */
  static readonly childMode = new SettingType('childMode', 'ic_child_mode', '青少年模式', false);
  static readonly cleanCache = new SettingType('cleanCache', 'ic_clean_cache', '清除缓存', false);
  static readonly userAgreement = new SettingType('userAgreement', 'ic_user_agreement', '用户协议', false);
  static readonly privacy = new SettingType('privacy', 'ic_privacy', '隐私政策', false);
  static readonly checkUpdate = new SettingType('checkUpdate', 'ic_check_update', '检查更新', false);
  static readonly logout = new SettingType('logout', 'ic_logout', '退出登录', false);
  static readonly closeAccount = new SettingType('closeAccount', 'ic_close_account', '注销账户', false);

  private constructor(
    readonly name: string,
    readonly icon: string,
    readonly title: string,
    readonly isSwitch: boolean,
  ) {}

  /** A switch row's preference, stored under the member's name (default on). */
  private get pref(): Pref<boolean> | null {
    // Comparing by identity is enough, because the private constructor leaves the static members
    // as the only instances.
    if (this === SettingType.adRecommend) return Prefs.adRecommend;
    if (this === SettingType.contentRecommend) return Prefs.contentRecommend;
    return null;
  }

  get switchValue(): boolean {
    // Rows without a preference read as false, and setting them does nothing.
    return this.pref?.get() ?? false;
  }

  set switchValue(v: boolean) {
    this.pref?.set(v);
  }
}

/** One row; a change of its right-hand text redraws only that row. */
export class SettingItem extends ChangeNotifier {
  private _sDesc: string | null;

  constructor(
    readonly type: SettingType,
    sDesc: string | null = null,
  ) {
    super();
    this._sDesc = sDesc;
  }

  get sDesc(): string | null {
    return this._sDesc;
  }

  set sDesc(v: string | null) {
    // Stored before notifying, so listeners read the new text; setting an equal text notifies too.
    this._sDesc = v;
    this.notifyListeners();
  }
}

/** The row list, fixed for the page's life. */
export function settingRows(opts: { showLogout: boolean; versionName: string }): SettingItem[] {
  // The child-mode text is read once here, so a later change of the mode must be written to the
  // row's `sDesc`.
  const rows = [
    new SettingItem(SettingType.adRecommend),
    new SettingItem(SettingType.contentRecommend),
    new SettingItem(SettingType.childMode, Prefs.childMode.get() ? '已开启' : '未开启'),
    new SettingItem(SettingType.cleanCache),
    new SettingItem(SettingType.userAgreement),
    new SettingItem(SettingType.privacy),
    new SettingItem(SettingType.checkUpdate, opts.versionName),
  ];
  // Logout goes in before the account row, which stays last: eight rows without it, nine with it.
  if (opts.showLogout) rows.push(new SettingItem(SettingType.logout));
  rows.push(new SettingItem(SettingType.closeAccount));
  return rows;
}
