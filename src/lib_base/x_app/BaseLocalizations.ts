/**
 * The base library's own two-language texts. The app's locale is fixed, but the base library is reusable:
 * "zh" gives the Chinese text, "en" the English text, anything else the empty text.
 */
export class BaseLocalizations {
  private static _current = new BaseLocalizations('zh');

  constructor(readonly languageCode: string) {}

  static get current(): BaseLocalizations {
    return BaseLocalizations._current;
  }

  /** Set by the root view from its fixed locale; tests switch it. */
  static setLanguage(code: string) {
    BaseLocalizations._current = new BaseLocalizations(code);
  }

  /** Picks the text of the current language. */
  pick(zh: string, en: string): string {
    return this.languageCode === 'zh' ? zh : this.languageCode === 'en' ? en : '';
  }
}

export function baseLocalizations(): BaseLocalizations {
  return BaseLocalizations.current;
}
