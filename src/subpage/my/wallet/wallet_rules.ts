import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// The wallet's unlock password and the texts the wallet screens share.

/** 8 to 16 ASCII letters and digits, not digits only and not letters only. */
export const UNLOCK_PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,16}$/;

export const INVALID_PASSWORD = '请输入有效的解锁密码';

/**
 * Three characters in a row that are equal ("111", "aaa") or that run up or down by one ("abc",
 * "321"): what the form's note forbids. Letters compare without case.
 */
export function hasRun(text: string): boolean {
  const codes = [...text.toLowerCase()].map((c) => c.charCodeAt(0));
  for (let i = 2; i < codes.length; i++) {
    const a = codes[i - 2];
    const b = codes[i - 1];
    const c = codes[i];
    const sameKind = [a, b, c].every(isDigit) || [a, b, c].every(isLetter);
    if (!sameKind) continue;
    if (a === b && b === c) return true;
    if (b - a === c - b && Math.abs(b - a) === 1) return true;
  }
  return false;
}

const isDigit = (c: number) => c >= 48 && c <= 57;
const isLetter = (c: number) => c >= 97 && c <= 122;

/** The rule of the regular expression and of the form's note. */
export function isValidUnlockPassword(text: string): boolean {
  return UNLOCK_PASSWORD_RULE.test(text) && !hasRun(text);
}

/** What leaves the phone of a password: SHA-256 of its UTF-8 bytes, 64 lowercase hex digits. */
export function passwordDigest(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/** The 4th to 7th characters become "****"; a number shorter than seven shows only stars after its first three. */
export function maskMobile(mobile: string): string {
  if (mobile.length < 7) return mobile.slice(0, 3) + '****';
  return mobile.slice(0, 3) + '****' + mobile.slice(7);
}
