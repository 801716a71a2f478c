import { HttpError, requestAddress } from './http_client';
import { setLogDetailText, type IdleMessage } from '../utils/log';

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
    // The order of the merchant mobile's SMS code, which the bind request names.
    'smsOrderId',
    // The merchant application's and the stores' card and document numbers, and the merchant key.
    'legalIdNumber',
    'mchCard',
    'mchSecret',
    // The merchant application's and the older receiving account's identity and card photos.
    'idFrontPoto',
    'idBackPoto',
    'idHandOnPoto',
    'legalIDFrontPoto',
    'legalIDBackPoto',
    'legalIDHandOnPoto',
    'bankFrontPoto',
    'idFront',
    'idBack',
    'idHandOn',
    'bankCardFront',
    'bankCardBack',
    // The transaction numbers of the card binding's and the merchant mobile's codes.
    'tranceNum',
  ].map((k) => k.toLowerCase()),
);

/** Fields that are secret only when they hold a text ("code" is an SMS code, or a numeric fee code). */
export const TEXT_SECRET_BODY_KEYS = new Set(['code']);

/**
 * Personal data: tenants', staff's and owners' names and phone numbers. Logs and reports keep a
 * name as its first character and "*", a mobile as its first three and last four digits
 * ("138****8000"), enough to tell records apart; the screens show them in full.
 */
/** Keys whose value is a person's name (compared without case, at any depth). */
export const PERSON_NAME_KEYS = new Set(
  [
    'tenantName',
    'realName',
    'userName',
    'fullName',
    'landlordName',
    'managerName',
    'buildingManagerName',
    'quitHolderName',
    'legalName',
    'operatorName',
    'auditorName',
    'confirmorName',
    'parentName',
    'reporter',
    // Who took a payment, and who handles a repair.
    'procer',
    'handler',
  ].map((k) => k.toLowerCase()),
);

/** Keys whose value is a phone number: any key ending in "mobile" or "phone", and these. */
const PHONE_KEYS = new Set(['telephone', 'tel', 'contact']);

function isPhoneKey(lower: string): boolean {
  return lower.endsWith('mobile') || lower.endsWith('phone') || PHONE_KEYS.has(lower);
}

/**
 * A map holding one of these is a person's record, so its plain "name" is the person's name (a
 * building with a manager's phone is not: its keys name whose phone it is).
 */
const PERSON_RECORD_KEYS = new Set([
  'mobile',
  'phone',
  'telephone',
  'idnumber',
  'idtype',
  'gender',
  'idcard',
]);

function isPersonRecordKey(lower: string): boolean {
  return PERSON_RECORD_KEYS.has(lower);
}

// Digits as a text may write them: ASCII or full-width (a Chinese keyboard's).
const D = '[0-9\uff10-\uff19]';
// One optional blank or dash between groups of digits ("138 0013 8000", "138-0013-8000").
const SEP = '[\\s\\-\uff0d]?';

/**
 * A mainland mobile anywhere in a text, not part of a longer number: with or without +86, 0086 or
 * 86 before it, in groups of 3, 4 and 4 or unbroken.
 */
const MOBILE_IN_TEXT = new RegExp(
  `(?<!${D})((?:[+\uff0b]|00)?86${SEP})?([1\uff11][3-9\uff13-\uff19]${D})${SEP}(${D}{4})${SEP}(${D}{4})(?!${D})`,
  'g',
);

/** A run of digits that may be an ID number or a bank card: 15 to 19, grouped or not, X last. */
const LONG_NUMBER_IN_TEXT = new RegExp(`(?<!${D})${D}(?:${SEP}${D}){14,18}(?:[Xx\uff38])?(?!${D})`, 'g');

/** What a text needs before `maskText` can change it (a quote, a parameter, a session path, a number). */
const MAY_HOLD_MASKED = new RegExp(`["=]|/session/|${D}(?:${SEP}${D}){10}`);

function asciiDigits(text: string): string {
  return text.replace(/[\uff10-\uff19\uff38]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
}

/** A resident ID number: 18 characters (a date of birth at 7 to 14, X or a digit last) or 15 digits. */
function isIdNumber(digits: string): boolean {
  const date = (y: string, m: string, d: string) =>
    Number(m) >= 1 && Number(m) <= 12 && Number(d) >= 1 && Number(d) <= 31 && /^(19|20)\d\d$/.test(y);
  if (/^[1-9]\d{16}[\dX]$/i.test(digits))
    return date(digits.slice(6, 10), digits.slice(10, 12), digits.slice(12, 14));
  if (/^[1-9]\d{14}$/.test(digits))
    return date(`19${digits.slice(6, 8)}`, digits.slice(8, 10), digits.slice(10, 12));
  return false;
}

/** A bank card: 16 to 19 digits that pass the Luhn check, or begin with UnionPay's 62. */
function isCardNumber(digits: string): boolean {
  if (!/^\d{16,19}$/.test(digits)) return false;
  if (digits.startsWith('62')) return true;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/** The first character of a name and "*". */
export function maskName(name: string): string {
  const first = [...name.trim()][0];
  return first === undefined ? name : `${first}*`;
}

/** A phone number's first three and last four characters around "****"; a short one all stars. */
export function maskPhone(phone: string): string {
  const text = phone.trim();
  if (text === '') return phone;
  return text.length >= 8 ? `${text.slice(0, 3)}****${text.slice(-4)}` : '****';
}

/**
 * Every mobile inside a text as "138****8000", every ID number as its first three and last four
 * characters around stars, every bank card as "****" and its last four; other numbers (order and
 * serial numbers, times) as they are.
 */
export function maskMobiles(text: string): string {
  return text
    .replace(
      MOBILE_IN_TEXT,
      (_m, prefix: string | undefined, head: string, _mid: string, tail: string) =>
        `${prefix ?? ''}${asciiDigits(head)}****${asciiDigits(tail)}`,
    )
    .replace(LONG_NUMBER_IN_TEXT, (run) => {
      const digits = asciiDigits(run.replace(/[\s\-\uff0d]/g, ''));
      if (isIdNumber(digits))
        return `${digits.slice(0, 3)}${'*'.repeat(digits.length - 7)}${digits.slice(-4)}`;
      if (isCardNumber(digits)) return `****${digits.slice(-4)}`;
      return run;
    });
}

/** The masked value of a personal field, or undefined when the field is not personal. */
function maskPersonal(key: string, v: unknown, inPersonRecord: boolean): string | undefined {
  if (typeof v !== 'string' && typeof v !== 'number') return undefined;
  const text = String(v);
  if (text === '') return undefined;
  const lower = key.toLowerCase();
  if (isPhoneKey(lower)) return maskPhone(text);
  if (PERSON_NAME_KEYS.has(lower) || (lower === 'name' && inPersonRecord)) return maskName(text);
  return undefined;
}

/** Paths whose last segment is a secret (the session DELETE carries the token in its path). */
const SECRET_PATH_SEGMENTS = [/(\/api\/v\d+\/session\/)([^/?#]+)/g];

const STARS = '******';

export function maskAddress(address: string): string {
  let out = address;
  for (const re of SECRET_PATH_SEGMENTS) out = out.replace(re, (_m, head: string) => head + STARS);
  // The keys are plain names: no character of theirs is special in a pattern.
  const keys = SECRET_QUERY_KEYS.join('|');
  // In an address's query, or a text of pairs (a reply of no envelope) from its start.
  out = out.replace(new RegExp(`((?:^|[?&\\s])(?:${keys})=)[^&#\\s]*`, 'g'), `$1${STARS}`);
  // A name or phone in a query: the parameter's value masked as the field's would be. A key in
  // the bracket form (filter[userName], rows[0][mobile]) is the field its last name gives.
  out = out.replace(
    /([?&])([A-Za-z_]+)((?:%5B[A-Za-z0-9_]*%5D)*)=([^&#]*)/gi,
    (whole, sep: string, base: string, brackets: string, raw: string) => {
      const names = brackets.split(/%5D/i).map((b) => b.replace(/^%5B/i, ''));
      const key = names.filter((n) => /^[A-Za-z_]/.test(n)).at(-1) ?? base;
      let value = raw;
      try {
        value = decodeURIComponent(raw.replace(/\+/g, ' '));
      } catch {
        /* keep the text */
      }
      const masked = maskPersonal(key, value, false);
      return masked === undefined ? whole : `${sep}${base}${brackets}=${encodeURIComponent(masked)}`;
    },
  );
  return maskMobiles(out);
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
 * A copy of a body with every secret field's value replaced and every personal one masked, at every
 * depth; texts are masked as free texts (a reply may quote JSON inside a text). Built without
 * recursion, so that no reply, however deep, can overflow the stack; a map or list below the depth
 * limit is replaced as a whole, since its keys are not looked at.
 */
export function maskBody(value: unknown): unknown {
  const [root, work] = maskSteps(value);
  while (work.length > 0) work.pop()!();
  return root;
}

/**
 * `maskBody`'s copy, still empty, and the steps that fill it: each step fills one map or list and
 * queues its children, so the work list, not the stack, grows, and the caller may stop between
 * steps.
 */
export function maskSteps(value: unknown): [unknown, (() => void)[]] {
  const copyOf = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') return MAY_HOLD_MASKED.test(v) ? maskText(v) : v;
    if (v === null || typeof v !== 'object' || isBinary(v)) return v;
    if (depth > MASK_DEPTH_LIMIT) return TOO_DEEP;
    const list = Array.isArray(v);
    const out: Record<string, unknown> | unknown[] = list ? new Array<unknown>(v.length) : {};
    work.push(
      list
        ? () => v.forEach((item, i) => ((out as unknown[])[i] = copyOf(item, depth + 1)))
        : () => {
            const entries = Object.entries(v as Record<string, unknown>);
            const person = entries.some(([k]) => isPersonRecordKey(k.toLowerCase()));
            for (const [k, item] of entries) {
              (out as Record<string, unknown>)[k] = isSecret(k, item)
                ? STARS
                : (maskPersonal(k, item, person) ?? copyOf(item, depth + 1));
            }
          },
    );
    return out;
  };
  const work: (() => void)[] = [];
  return [copyOf(value, 0), work];
}

// A key and its JSON value inside a text: a quoted text (escapes kept together, or running to the
// end of a text that was cut off) or a bare value.
const TEXT_PAIR = /"([A-Za-z_]+)"(\s*:\s*)("(?:[^"\\]|\\.)*(?:"|\\?$)|[^,{}[\]\s"][^,}\]\s]*)/g;

/**
 * A free text with the same secrets and personal data masked: the secret query parameters of any
 * address in it, the secret and personal keys of any JSON in it (toasts and error texts quote reply
 * bodies, whole or cut off), and any mobile.
 */
export function maskText(text: string): string {
  // A plain "name" counts as a person's when the text also holds a person's key.
  const person = /"(mobile|phone|telephone|idNumber|idType|gender|idCard)"\s*:/i.test(text);
  return maskAddress(text).replace(TEXT_PAIR, (whole, key: string, colon: string, raw: string) => {
    if (raw === 'null' || raw === '""') return whole;
    const quoted = raw.startsWith('"');
    // Only the kind of the value matters to the secret rule: a text, or a number or flag.
    if (isSecret(key, quoted ? 'text' : 0)) return `"${key}"${colon}${quoted ? `"${STARS}"` : STARS}`;
    const inner = quoted ? raw.slice(1).replace(/"$/, '') : raw;
    const masked = maskPersonal(key, unescapeJson(inner), person);
    if (masked === undefined) return whole;
    return `"${key}"${colon}${JSON.stringify(masked)}`;
  });
}

function unescapeJson(inner: string): string {
  try {
    return JSON.parse(`"${inner}"`) as string;
  } catch {
    return inner;
  }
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

let stepsOf: ((json: string) => IdleMessage) | undefined;

/**
 * `bodyText` of a value as it is now, made when asked: the caller may change the value meanwhile,
 * so a map or list is kept as its JSON text (`json`, when the caller has the text it was parsed
 * from), which holds all of a body decoded from JSON. A value JSON cannot write is made into its
 * text at once. Asked in an idle period, a large text is made a part at a time (`body_steps.ts`,
 * loaded with the first reply kept; a text asked before it loads is made whole).
 */
export function bodyTextLater(value: unknown, json?: string): IdleMessage {
  if (value === null || typeof value !== 'object' || isBinary(value)) return () => bodyText(value);
  let kept = json;
  try {
    kept ??= JSON.stringify(value);
  } catch {
    /* made below */
  }
  if (kept === undefined) {
    const text = bodyText(value);
    return () => text;
  }
  const text = kept;
  if (!stepsOf)
    void import('./body_steps').then(
      (m) => (stepsOf = m.default),
      () => undefined,
    );
  let steps: IdleMessage | undefined;
  return (idle) => {
    steps ??= stepsOf?.(text);
    return steps ? steps(idle) : bodyText(JSON.parse(text));
  };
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
