import { HttpError, requestAddress } from './http_client';
import { setLogDetailText } from '../utils/log';

/**
 * Masking of secrets in everything the app writes to its log, its console or an error report.
 * One list, so that later features add their own secret fields here.
 */

/** Query parameters whose values never appear in a log. */
export const SECRET_QUERY_KEYS = ['token', 'key', 'sessionId', 'stkFactor'];

/** Headers whose values never appear in a log (compared without case). */
export const SECRET_HEADERS = ['x-stk-factor', 'private-token', 'authorization'];

/** Body fields whose values never appear in a log (compared without case, at any depth). */
export const SECRET_BODY_KEYS = new Set(
  [
    'password',
    'oldPassword',
    'newPassword',
    'pwd',
    'verifyCode',
    'smsCode',
    'token',
    'refresh_token',
    'stkFactor',
    'sessionId',
    'sysSessionId',
    'bankCardNumber',
    'cardNo',
    'cardNumber',
    'idNumber',
    'IDNumber',
    'tenantIDNumber',
    'idCard',
    // A tenant's ID photos, as the lease body and the tenant records name them.
    'frontPicture',
    'backPicture',
    'pensonalPicture',
    'lockPassword',
    'unlockPassword',
    'payPassword',
    // Lock passwords as the devices' records carry them, and the new one sent to change one.
    'pwdValue',
    'newPwd',
    // The SMS code of the bank-card and wallet confirmations (the server's spelling).
    'verfyCode',
    // The merchant application's and the stores' card and document numbers, and the merchant key.
    'legalIdNumber',
    'mchCard',
    'mchSecret',
  ].map((k) => k.toLowerCase()),
);

/** Fields that are secret only when they hold a text ("code" is an SMS code, or a numeric fee code). */
export const TEXT_SECRET_BODY_KEYS = new Set(['code']);

/** Paths whose last segment is a secret (the session DELETE carries the token in its path). */
const SECRET_PATH_SEGMENTS = [/(\/api\/v\d+\/session\/)([^/?#]+)/g];

const STARS = '******';

export function maskAddress(address: string): string {
  let out = address;
  for (const re of SECRET_PATH_SEGMENTS) out = out.replace(re, (_m, head: string) => head + STARS);
  const keys = SECRET_QUERY_KEYS.map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
  return out.replace(new RegExp(`([?&](?:${keys})=)[^&#]*`, 'g'), `$1${STARS}`);
}

/** Query parameters as the console prints them: the secret ones and any secret field masked. */
export function maskQuery(params: Record<string, unknown>): unknown {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) out[k] = SECRET_QUERY_KEYS.includes(k) ? STARS : v;
  return maskBody(out);
}

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = SECRET_HEADERS.includes(k.toLowerCase()) ? STARS : v;
  return out;
}

/** Levels of maps and lists a masked copy keeps; what lies deeper is replaced by `TOO_DEEP`. */
export const MASK_DEPTH_LIMIT = 20;
export const TOO_DEEP = '[too deep]';

function isSecret(key: string, v: unknown): boolean {
  const lower = key.toLowerCase();
  return (
    (SECRET_BODY_KEYS.has(lower) && v !== null && v !== '') ||
    (TEXT_SECRET_BODY_KEYS.has(lower) && typeof v === 'string' && v !== '')
  );
}

/**
 * A copy of a body with every secret field's value replaced at every depth; texts are returned
 * unchanged. Built without recursion, so that no reply, however deep, can overflow the stack; a
 * map or list below the depth limit is replaced as a whole, since its keys are not looked at.
 */
export function maskBody(value: unknown): unknown {
  const copyOf = (v: unknown, depth: number, work: (() => void)[]): unknown => {
    if (v === null || typeof v !== 'object' || isBinary(v)) return v;
    if (depth > MASK_DEPTH_LIMIT) return TOO_DEEP;
    if (Array.isArray(v)) {
      const out: unknown[] = new Array<unknown>(v.length);
      work.push(() => v.forEach((item, i) => (out[i] = copyOf(item, depth + 1, work))));
      return out;
    }
    const out: Record<string, unknown> = {};
    work.push(() => {
      for (const [k, item] of Object.entries(v as Record<string, unknown>))
        out[k] = isSecret(k, item) ? STARS : copyOf(item, depth + 1, work);
    });
    return out;
  };
  const work: (() => void)[] = [];
  const root = copyOf(value, 0, work);
  // Each step fills one map or list and queues its children: the work list, not the stack, grows.
  for (let step = work.pop(); step; step = work.pop()) step();
  return root;
}

// A secret key and its JSON value inside a text: a quoted text (escapes kept together) or a bare value.
const TEXT_PAIR = /"([A-Za-z_]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,{}[\]\s"][^,}\]\s]*)/g;

/**
 * A free text with the same secrets masked: the secret query parameters of any address in it and
 * the secret keys of any JSON in it (toasts and error texts quote reply bodies).
 */
export function maskText(text: string): string {
  return maskAddress(text).replace(TEXT_PAIR, (whole, key: string, colon: string, raw: string) => {
    if (raw === 'null' || raw === '""') return whole;
    // Only the kind of the value matters to the rule: a text, or a number or flag.
    const value: unknown = raw.startsWith('"') ? 'text' : 0;
    return isSecret(key, value) ? `"${key}"${colon}${raw.startsWith('"') ? `"${STARS}"` : STARS}` : whole;
  });
}

function isBinary(v: object): boolean {
  return (
    (typeof FormData !== 'undefined' && v instanceof FormData) ||
    (typeof Blob !== 'undefined' && v instanceof Blob) ||
    v instanceof ArrayBuffer ||
    ArrayBuffer.isView(v)
  );
}

/** The text form of a body as it goes to the log: JSON for maps and lists. */
export function bodyText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return maskText(value);
  if (typeof value === 'object' && isBinary(value)) return '[binary]';
  try {
    return JSON.stringify(maskBody(value));
  } catch {
    return String(value);
  }
}

/**
 * An error as the console, the log and a report may show it: its kind and text, and for a failed
 * request its method, masked address and status, never its headers or bodies.
 */
export function errorText(error: unknown): string {
  if (error instanceof HttpError) {
    const status = error.response ? ` status ${error.response.status}` : '';
    const { method } = error.request;
    return maskText(
      `HttpError(${error.kind}): ${error.message} ${method} ${requestAddress(error.request)}${status}`,
    );
  }
  if (error instanceof Error) return maskText(error.stack ?? `${error.name}: ${error.message}`);
  return maskText(String(error));
}

// A detail handed to the log (an error, a body) is masked as the road's own lines are.
setLogDetailText((detail) => (detail instanceof Error ? errorText(detail) : bodyText(detail)));
