export const LOGIN_BY_SMS_PATH = '/LoginBySms';
export const LOGIN_BY_PHONE_AUTH_PATH = '/loginByPhoneAuth';
