/** The message catalogue: one map per language. Generated texts; edit both languages together. */
export const messagesZh: Readonly<Record<string, string>> = {
  and: '和',
  getVerificationCode: '获取验证码',
  inputPasswordHint: '请输入密码',
  inputUsernameHint: '请输入手机号',
  inputVerificationCode: '请输入验证码',
  login: '登陆',
  login_and_agree: '登陆即同意',
  mine: '我的',
  privacy: '隐私政策',
  register: '注册',
  square: '广场',
  title: 'Brivo',
  user_agreement: '用户协议',
};

/**
 * Has the same 13 keys as the Chinese map. A key missing there raises no error: the getter falls
 * back to its own English default, so a Chinese screen would show English.
 */
export const messagesEn: Readonly<Record<string, string>> = {
  and: 'and',
  getVerificationCode: 'Verify code',
  inputPasswordHint: 'Please input password',
  inputUsernameHint: 'Please input phone number',
  inputVerificationCode: 'Please input verification code',
  login: 'Login',
  login_and_agree: 'Login is agree',
  mine: 'mine',
  privacy: 'privacy',
  register: 'Register',
  square: 'square',
  title: 'kelp',
  user_agreement: 'user_agreement',
};

/**
 * Keys must be in canonical form, because lookup tries zh_CN first and then zh.
 */
export const catalogues: Readonly<Record<string, Readonly<Record<string, string>>>> = { zh: messagesZh, en: messagesEn };
