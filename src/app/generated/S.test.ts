/*
 * Checks which language the text lookup picks for a locale, what the getters give when no
 * catalogue matches, and that reading before a load fails. The loaded instance and the default
 * locale are module state shared by the tests, so each one starts from a reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { APP_LOCALE, AppLocalizationDelegate, S } from './S';

// Without this, the French row would read the English catalogue left by the row before it, and its
// built-in defaults would go untested.
afterEach(() => S.resetForTest());

describe('S', () => {
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'Brivo', '登陆', '获取验证码'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'Brivo', '登陆', '获取验证码'],
    [{ languageCode: 'zh', countryCode: 'HK' }, 'Brivo', '登陆', '获取验证码'],
    [{ languageCode: 'en' }, 'kelp', 'Login', 'Verify code'],
    [{ languageCode: 'en', countryCode: 'US' }, 'kelp', 'Login', 'Verify code'],
    // No catalogue: the getters' own defaults.
    [{ languageCode: 'fr' }, 'kelp', 'Login', 'Verify code'],
  ])('%j gives title %s, login %s, code button %s', async (locale, title, login, code) => {
    const s = await AppLocalizationDelegate.load(locale);
    expect([s.title, s.login, s.getVerificationCode]).toEqual([title, login, code]);
  });

  it('keeps the fixed Chinese locale whatever the device language', async () => {
    await AppLocalizationDelegate.load(APP_LOCALE);
    const s = S.of();
    expect([s.and, s.login_and_agree, s.user_agreement, s.privacy, s.inputUsernameHint, s.inputVerificationCode, s.register]).toEqual([
      '和',
      '登陆即同意',
      '用户协议',
      '隐私政策',
      '请输入手机号',
      '请输入验证码',
      '注册',
    ]);
  });

  it('supports en and zh only, and needs a load before of()', () => {
    expect(() => S.of()).toThrow();
    expect(S.maybeOf()).toBeNull();
    // zh with TW passes because the country code is not looked at.
    expect([{ languageCode: 'zh', countryCode: 'TW' }, { languageCode: 'en' }, { languageCode: 'fr' }].map(AppLocalizationDelegate.isSupported)).toEqual([
      true,
      true,
      false,
    ]);
  });
});
