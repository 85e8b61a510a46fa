/*
 * Gives the login screens short names for their two routes.
 */
import { RoutePaths } from '../../routers/RoutePaths';

export const LOGIN_BY_SMS_PATH = RoutePaths.loginBySms;
export const LOGIN_BY_PHONE_AUTH_PATH = RoutePaths.loginByPhoneAuth;
