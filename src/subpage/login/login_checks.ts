// The input rules of the sign-in and password screens, apart from the screens so that they are
// tested without a browser.

/** A mobile number has exactly this many characters; the field takes no more. */
export const MOBILE_LENGTH = 11;
export const PASSWORD_MIN_LENGTH = 6;
export const CODE_LENGTH = 6;
/** The password fields of the password screens; only the login's grows with the server chooser. */
export const PASSWORD_MAX_LENGTH = 20;
export const MOBILE_FIELD = '手机号码';
export const PASSWORDS_DIFFER = '两次输入的密码不一致，请重新输入';

/**
 * The field check on the untrimmed text: an empty field asks for it, a short one for a correct one;
 * none when it passes.
 */
export function fieldProblem(text: string, name: string, minLength: number): string | null {
  if (text === '') return '请输入' + name;
  if (text.length < minLength) return '请输入正确的' + name;
  return null;
}

export type LoginField = 'mobile' | 'password' | 'code';

export interface LoginInput {
  mobile: string;
  password: string;
  code: string;
  isPwdLogin: boolean;
  isCheck: boolean;
}

/** The first failing check of a sign-in and the field it is about (none for the agreement tick). */
export interface LoginProblem {
  field: LoginField | null;
  message: string;
}

/** The sign-in checks in their order; none when the sign-in may go. */
export function loginProblem(i: LoginInput): LoginProblem | null {
  const mobile = fieldProblem(i.mobile, MOBILE_FIELD, MOBILE_LENGTH);
  if (mobile) return { field: 'mobile', message: mobile };
  if (i.isPwdLogin) {
    const password = fieldProblem(i.password, '密码', PASSWORD_MIN_LENGTH);
    if (password) return { field: 'password', message: password };
    if (i.password === i.mobile) return { field: 'password', message: '密码不能和手机号相同' };
  } else {
    const code = fieldProblem(i.code, '验证码', CODE_LENGTH);
    if (code) return { field: 'code', message: code };
  }
  if (!i.isCheck) return { field: null, message: '请勾选用户协议' };
  return null;
}

export type ResetField = 'mobile' | 'code' | 'password' | 'repeat';

export interface ResetInput {
  mobile: string;
  code: string;
  password: string;
  repeat: string;
}

/** The field names a password screen's checks speak of, in the order of the checks. */
export type ResetNames = Record<ResetField, string>;

/**
 * The checks of a password reset in their order. A mismatch of the two passwords names no field:
 * the screen empties both.
 */
export function resetProblem(
  i: ResetInput,
  names: ResetNames,
): { field: ResetField | null; message: string } | null {
  const checks: [ResetField, string, number][] = [
    ['mobile', i.mobile, MOBILE_LENGTH],
    ['code', i.code, CODE_LENGTH],
    ['password', i.password, PASSWORD_MIN_LENGTH],
    ['repeat', i.repeat, PASSWORD_MIN_LENGTH],
  ];
  for (const [field, text, min] of checks) {
    const message = fieldProblem(text, names[field], min);
    if (message) return { field, message };
  }
  if (i.password !== i.repeat) return { field: null, message: PASSWORDS_DIFFER };
  return null;
}
