/** One tab of the main page's bottom bar. */
export class HomeTab {
  static readonly drama = new HomeTab('drama', '剧场', 'ic_theater', 'ic_theater_checked', true);
  static readonly discover = new HomeTab('discover', '发现', 'ic_discover', 'ic_discover_checked', false);
  static readonly tool = new HomeTab('tool', '工具', 'ic_square', 'ic_square_checked', false);
  static readonly bonus = new HomeTab('bonus', '福利', 'ic_bonus', 'ic_bonus_checked', false);
  static readonly mine = new HomeTab('mine', '我的', 'ic_mine', 'ic_mine_checked', false);

  static readonly values: readonly HomeTab[] = [
    HomeTab.drama,
    HomeTab.discover,
    HomeTab.tool,
    HomeTab.bonus,
    HomeTab.mine,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly icon: string,
    readonly checkedIcon: string,
    /** The customer-service float shows while this tab is current. */
    readonly showService: boolean,
  ) {}

  toString(): string {
    return 'HomeTab.' + this.name;
  }
}

/** The tabs a main page shows, read once when it is built; pages are built in the same order. */
export function shownHomeTabs(showAiTab: boolean, adWithdraw: boolean): HomeTab[] {
  return HomeTab.values.filter((t) => (t !== HomeTab.tool || showAiTab) && (t !== HomeTab.bonus || adWithdraw));
}

/** Where `tab` sits among the shown tabs; -1 when it is not shown. */
export function homeTabIndex(tabs: readonly HomeTab[], tab: unknown): number {
  return tab instanceof HomeTab ? tabs.indexOf(tab) : -1;
}
