import { catalogues } from './messages';

export interface AppLocale {
  languageCode: string;
  countryCode?: string | null;
}

const DEPRECATED_LANGUAGES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const DEPRECATED_COUNTRIES: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

function language(code: string): string {
  return DEPRECATED_LANGUAGES[code] ?? code;
}

function country(code: string | null | undefined): string {
  const c = code ?? '';
  return DEPRECATED_COUNTRIES[c] ?? c;
}

/** "zh", "zh_CN", "zh-cn" -> "zh" / "zh_CN" in canonical form. */
function canonicalize(name: string): string {
  const [lang = '', ...rest] = name.split(/[-_]/);
  const region = rest.join('_');
  return region ? `${lang.toLowerCase()}_${region.toUpperCase()}` : lang.toLowerCase();
}

/** The catalogue a locale name resolves to: the full name first, then its language part; null when none. */
export function verifiedLocale(name: string): string | null {
  const canonical = canonicalize(name);
  if (catalogues[canonical]) return canonical;
  const lang = canonical.split('_')[0]!;
  return catalogues[lang] ? lang : null;
}

let defaultLocale: string | null = null;
let current: S | null = null;

/** The app's two-language texts. Each getter falls back to its English text. */
export class S {
  private constructor(readonly localeName: string) {}

  private text(key: string, fallback: string): string {
    const name = defaultLocale ?? this.localeName;
    return catalogues[verifiedLocale(name) ?? '']?.[key] ?? fallback;
  }

  static load(locale: AppLocale): Promise<S> {
    const c = country(locale.countryCode);
    const name = canonicalize(c === '' ? language(locale.languageCode) : `${language(locale.languageCode)}_${c}`);
    // An unknown locale registers nothing; its getters then give their English defaults.
    if (verifiedLocale(name)) defaultLocale = name;
    current = new S(name);
    return Promise.resolve(current);
  }

  /** The loaded instance; it must exist. */
  static of(): S {
    if (!current) throw new Error('S is not loaded: the root view loads it through AppLocalizationDelegate');
    return current;
  }

  static maybeOf(): S | null {
    return current;
  }

  /** Forgets the loaded instance (tests only). */
  static resetForTest(): void {
    current = null;
    defaultLocale = null;
  }

  get and() {
    return this.text('and', 'and');
  }
  get getVerificationCode() {
    return this.text('getVerificationCode', 'Verify code');
  }
  get inputUsernameHint() {
    return this.text('inputUsernameHint', 'Please input phone number');
  }
  get inputVerificationCode() {
    return this.text('inputVerificationCode', 'Please input verification code');
  }
  get login() {
    return this.text('login', 'Login');
  }
  get login_and_agree() {
    return this.text('login_and_agree', 'Login is agree');
  }
  get privacy() {
    return this.text('privacy', 'privacy');
  }
  get register() {
    return this.text('register', 'Register');
  }
  get title() {
    return this.text('title', 'kelp');
  }
  get user_agreement() {
    return this.text('user_agreement', 'user_agreement');
  }
}

export const SUPPORTED_LOCALES: readonly AppLocale[] = [{ languageCode: 'en' }, { languageCode: 'zh' }];

/** The app's locale, whatever the device's language. */
export const APP_LOCALE: AppLocale = { languageCode: 'zh', countryCode: 'CN' };

export const AppLocalizationDelegate = {
  isSupported(locale: AppLocale): boolean {
    const lang = language(locale.languageCode);
    return SUPPORTED_LOCALES.some((l) => l.languageCode === lang);
  },
  load: (locale: AppLocale): Promise<S> => S.load(locale),
  shouldReload: (): boolean => false,
};

/** `S` for code without a view of its own. */
export function localizations(): S {
  return S.of();
}
