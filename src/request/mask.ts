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
    'lockPassword',
    'unlockPassword',
    'payPassword',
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

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = SECRET_HEADERS.includes(k.toLowerCase()) ? STARS : v;
  return out;
}

/** A copy of a body with every secret field's value replaced; texts are returned unchanged. */
export function maskBody(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskBody(v, depth + 1));
  if (isBinary(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const lower = k.toLowerCase();
    const secret =
      (SECRET_BODY_KEYS.has(lower) && v !== null && v !== '') ||
      (TEXT_SECRET_BODY_KEYS.has(lower) && typeof v === 'string' && v !== '');
    out[k] = secret ? STARS : maskBody(v, depth + 1);
  }
  return out;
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
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && isBinary(value)) return '[binary]';
  try {
    return JSON.stringify(maskBody(value));
  } catch {
    return String(value);
  }
}
