import { createRequestAction } from './requestAction';
import { shopAddress } from './shopAddress';

export type LoginArg = { username: string; password: string };
/** The token endpoint's answer; only `token` is read, and it is checked where it is used. */
export type LoginAnswer = { token?: unknown; [field: string]: unknown };
export type ResetPasswordArg = { email: string };
export type ValidateCodeArg = { email: string; code: string };
export type SetPasswordArg = { email: string; code: string; password: string };

export const login = createRequestAction<LoginArg, LoginAnswer>('auth/login', 'POST', () =>
  shopAddress('wp-json/jwt-auth/v1/token'),
);

export const resetPassword = createRequestAction<ResetPasswordArg, unknown>(
  'auth/resetPassword',
  'POST',
  () => shopAddress('wp-json/bdpwr/v1/reset-password'),
);

export const validateCode = createRequestAction<ValidateCodeArg, unknown>(
  'auth/validateCode',
  'POST',
  () => shopAddress('wp-json/bdpwr/v1/validate-code'),
);

export const setPassword = createRequestAction<SetPasswordArg, unknown>(
  'auth/setPassword',
  'POST',
  () => shopAddress('wp-json/bdpwr/v1/set-password'),
);
