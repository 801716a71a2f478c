// The identity rules as the tenant editor and its stand-in route use them: messages for the
// rules of object/tenant_id, which the lease form and its stand-in route share.
import {
  genderFromIdNumber,
  idMaxLength,
  ID_TYPES,
  INVALID_ID_NUMBER,
  INVALID_MOBILE,
  isValidIdNumber,
  isValidMobile,
} from '../../object/tenant_id';

export { ID_TYPES };

export const BAD_MOBILE = INVALID_MOBILE;
export const BAD_ID_NUMBER = INVALID_ID_NUMBER;
export const TENANT_EXISTS = '租客已存在';
export const TENANT_EXISTS_LONG = '租客已存在，请检查该用户手机号码或者证件号码是否正确';

/** The name of an ID type; an unknown code has none. */
export function idTypeName(idType: number): string {
  return ID_TYPES[idType] ?? '';
}

export const idNumberMaxLength = idMaxLength;

/** Null when the number is valid for the type (an unknown type accepts none), else the message. */
export function checkIDNumber(idType: number, number: string): string | null {
  return isValidIdNumber(idType, number) ? null : BAD_ID_NUMBER;
}

export function checkMobile(mobile: string): string | null {
  return isValidMobile(mobile) ? null : BAD_MOBILE;
}

/** "男" or "女" from the 17th character of an 18-character number; null when it says nothing. */
export function genderFromIDNumber(number: string): '男' | '女' | null {
  const g = genderFromIdNumber(number);
  return g === null ? null : g === 1 ? '男' : '女';
}
