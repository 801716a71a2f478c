import { ecb } from '@noble/ciphers/aes.js';
import { config } from '../config';
import { base64ToBytes, bytesToBase64 } from '../lib/base64';
import { readPublicKeyPem, rsaEncryptText } from '../lib/rsa';

// ---------------------------------------------------------------------------------------------
// Times and days. A time is a Date shown in the device's local zone; the server speaks Unix seconds.

const DAY_SECONDS = 86_400;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local date-time; setFullYear keeps years below 100 from being read as 19xx. */
function localTime(year: number, monthIndex: number, day: number, h = 0, m = 0, s = 0): Date {
  const d = new Date(2000, 0, 1, h, m, s, 0);
  d.setFullYear(year, monthIndex, day);
  return d;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function fromUnix(seconds: number): Date {
  return new Date(seconds * 1000);
}

/** "今天", "昨天" or null when neither applies. */
function relativeDayName(time: Date): string | null {
  const now = new Date();
  if (sameDay(time, now)) return '今天';
  if (sameDay(new Date(time.getTime() + DAY_SECONDS * 1000), now)) return '昨天';
  return null;
}

function datePart(time: Date, sep: string): string {
  return `${time.getFullYear()}${sep}${pad2(time.getMonth() + 1)}${sep}${pad2(time.getDate())}`;
}

function hourMinute(time: Date): string {
  return `${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
}

/** Now without a time (read without making a date: every room of a room list asks for it). */
export function getsecondsSinceEpoch(time?: Date): number {
  return Math.trunc((time === undefined ? Date.now() : time.getTime()) / 1000);
}

export function getDayFirstSecondsSinceEpoch(time: Date = new Date()): number {
  return getsecondsSinceEpoch(localTime(time.getFullYear(), time.getMonth(), time.getDate()));
}

export function getDayLastSecondsSinceEpoch(time: Date = new Date()): number {
  return getsecondsSinceEpoch(localTime(time.getFullYear(), time.getMonth(), time.getDate(), 23, 59, 59));
}

export function getDayFirstSeconds(seconds: number): number {
  return seconds < 1 ? 0 : getDayFirstSecondsSinceEpoch(fromUnix(seconds));
}

export function getDayLastSeconds(seconds: number): number {
  return seconds < 1 ? 0 : getDayLastSecondsSinceEpoch(fromUnix(seconds));
}

/** Difference of day numbers since the epoch: days change at 00:00 UTC, which is 08:00 in China. */
export function getDays(a: number, b: number): number {
  return Math.trunc(b / DAY_SECONDS) - Math.trunc(a / DAY_SECONDS);
}

export function getOverDays(seconds: number): number {
  return getDays(seconds, getsecondsSinceEpoch());
}

/**
 * `months` calendar months after the time's date at 00:00 local time, then `days` days and `seconds`
 * seconds as a fixed duration. A day past the end of the target month rolls over (31 Jan + 1 month is
 * 3 Mar). The two reserved numbers are accepted for existing call shapes and have no effect.
 */
export function getDateTimeAfter(
  time: Date | null | undefined,
  months: number,
  days: number,
  _reserved1 = 0,
  _reserved2 = 0,
  seconds = 0,
): Date {
  const t = time ?? new Date();
  let year = t.getFullYear();
  let month = t.getMonth() + 1 + months;
  if (month > 12) {
    year += 1;
    month -= 12;
  }
  const start = localTime(year, month - 1, t.getDate());
  return new Date(start.getTime() + (days * DAY_SECONDS + seconds) * 1000);
}

export function isToday(time: Date): boolean {
  return sameDay(time, new Date());
}

// ---------------------------------------------------------------------------------------------
// Date texts: the year unpadded, every other part two digits.

export function dateTimeToLocal(time: Date, dateOnly: boolean, sep = '-'): string {
  const date = datePart(time, sep);
  return dateOnly ? date : `${date} ${hourMinute(time)}:${pad2(time.getSeconds())}`;
}

export function unixTimeToLocal(seconds: number, dateOnly = false, sep = '-'): string {
  return seconds === 0 ? '-' : dateTimeToLocal(fromUnix(seconds), dateOnly, sep);
}

export function dateTimeToLocalMonth(time: Date): string {
  return `${time.getFullYear()}-${pad2(time.getMonth() + 1)}`;
}

export function dateTimeToLocalHour(time: Date): string {
  return `${datePart(time, '-')} ${pad2(time.getHours())}`;
}

export function dateTimeToLocalMinute(time: Date, _flag = false, sep = '-'): string {
  return `${datePart(time, sep)} ${hourMinute(time)}`;
}

export function unixTimeToLocalMinute(seconds: number, flag: boolean, sep: string): string {
  return seconds === 0 ? '-' : dateTimeToLocalMinute(fromUnix(seconds), flag, sep);
}

export function dateTimeToYearMinute(
  time: Date,
  withTime: boolean,
  sep: string,
  gap: string,
  relative: boolean,
): string {
  const day = (relative ? relativeDayName(time) : null) ?? datePart(time, sep);
  return withTime ? `${day}${gap}${hourMinute(time)}` : day;
}

/** Unlike the other Unix-second texts, 0 is not special here: it shows the epoch's local date. */
export function unixTimeToYearMinute(
  seconds: number,
  withTime = true,
  sep = '-',
  gap = ' ',
  relative = true,
): string {
  return dateTimeToYearMinute(fromUnix(seconds), withTime, sep, gap, relative);
}

export function dateTimeToMonthMinute(time: Date, withTime: boolean, sep: string): string {
  const day = relativeDayName(time) ?? `${pad2(time.getMonth() + 1)}${sep}${pad2(time.getDate())}`;
  return withTime ? `${day} ${hourMinute(time)}` : day;
}

export function unixTimeToMonthMinute(seconds: number, withTime: boolean, sep = '-'): string {
  return seconds === 0 ? '-' : dateTimeToMonthMinute(fromUnix(seconds), withTime, sep);
}

// ---------------------------------------------------------------------------------------------
// Money. Amounts are integer cents.

/**
 * Fixed-point text of a double with `digits` decimals, rounded on the double's exact binary value with
 * exact halves away from zero. Number#toFixed switches to exponent notation from 1e21 on and refuses
 * more than 100 digits, so the rounding is done here on the exact value with BigInt.
 */
export function formatFixed(value: number, digits: number): string {
  if (!Number.isInteger(digits) || digits < 0) throw new RangeError(`fraction digits: ${digits}`);
  if (!Number.isFinite(value)) return String(value);
  const negative = value < 0;
  // The text of the value times 10^digits.
  let text: string;
  if (Number.isInteger(value)) {
    // Its own exact value, below 2^53 written without BigInt work (the common amount: a grid
    // tile's rent).
    const whole = Math.abs(value);
    text = (Number.isSafeInteger(whole) ? whole : BigInt(whole)) + '0'.repeat(digits);
  } else {
    // Below 2^52, so with a negative exponent.
    const [mantissa, exponent] = decompose(Math.abs(value));
    const numerator = mantissa * 10n ** BigInt(digits);
    const denominator = 1n << BigInt(-exponent);
    let scaled = numerator / denominator;
    if ((numerator % denominator) * 2n >= denominator) scaled += 1n;
    text = scaled.toString();
  }
  if (digits > 0) {
    text = text.padStart(digits + 1, '0');
    text = `${text.slice(0, -digits)}.${text.slice(-digits)}`;
  }
  return negative ? `-${text}` : text;
}

/** A finite non-negative double as mantissa × 2^exponent, both exact. */
function decompose(x: number): [bigint, number] {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  // Subnormals have no implicit leading bit.
  return biased === 0 ? [fraction, -1074] : [fraction | (1n << 52n), biased - 1075];
}

export interface CentFmtOptions {
  fractionDigits?: number;
  pecent?: number;
  unit?: string;
}

export function centFmt(
  cents: number | null | undefined,
  { fractionDigits = 2, pecent = 100, unit = '元' }: CentFmtOptions = {},
): string {
  return formatFixed((cents ?? 0) / pecent, fractionDigits) + unit;
}

/** Signed form for incoming amounts: the sign goes before amounts above 0. */
export function centFmt2(cents: number | null | undefined, sign = '+'): string {
  const amount = cents ?? 0;
  const text = formatFixed(amount / 100, 2);
  return amount > 0 ? sign + text : text;
}

/** Outgoing amounts and fees, which the server gives as positive numbers, show with "-". */
export function centFmt3(cents: number | null | undefined): string {
  return centFmt2(cents, '-');
}

/** The largest whole yuan whose cents are still exact. */
const MAX_WHOLE_YUAN = Math.floor(Number.MAX_SAFE_INTEGER / 100);
const YUAN_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * The one conversion of a yuan amount into integer cents: the nearest cent, exact halves away from
 * zero, decided on the decimal text (a number is taken at its shortest text, so 0.1 + 0.2 gives 30
 * and 1.005 gives 101). Empty or unreadable text gives 0.
 */
export function yuanToCents(yuan: number | string): number {
  let text: string;
  if (typeof yuan === 'number') {
    // Whole yuan, the common case (a room list reads a thousand prices): exact without the text.
    if (Number.isSafeInteger(yuan) && Math.abs(yuan) <= MAX_WHOLE_YUAN) return yuan * 100 + 0;
    if (!Number.isFinite(yuan)) return 0;
    text = String(yuan);
  } else {
    text = (yuan ?? '').trim();
  }
  const m = YUAN_TEXT.exec(text);
  if (!m) return 0;
  const [, sign, whole, fraction = '', exp = '0'] = m;
  if (whole === '' && fraction === '') return 0;
  const digitText = whole + fraction;
  // Power of ten that turns the digits into cents.
  const power = Number(exp) - fraction.length + 2;
  // Beyond these the amount is no amount at all, or rounds to 0; both keep BigInt powers small.
  if (power > 330) return 0;
  if (-power > digitText.length + 1) return 0;
  const digits = BigInt(digitText);
  let cents: bigint;
  if (power >= 0) {
    cents = digits * 10n ** BigInt(power);
  } else {
    const divisor = 10n ** BigInt(-power);
    cents = digits / divisor;
    if ((digits % divisor) * 2n >= divisor) cents += 1n;
  }
  const value = Number(cents);
  return sign === '-' && value !== 0 ? -value : value;
}

// ---------------------------------------------------------------------------------------------
// Codes and small texts.

/** Late-fee rule: 0 a fixed amount per overdue day, 1 a percentage of the period's rent, 2 a fixed amount once. */
export function getLateFeeTips(type: number, value: string | null | undefined): string {
  const v = value ? value : '0';
  switch (type) {
    case 0:
      return `(每逾期一天,按${v}元加收滞纳金)`;
    case 1:
      return `(无视账单逾期天数,只加收当期租赁账单总额的${v}%)`;
    case 2:
      return `(无视账单逾期天数,只加收${v}元滞纳金)`;
    default:
      return '';
  }
}

const DIGIT_NAMES = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** Chinese numeral of 1 to 99 for payment-cycle labels (付三押一); "" for 0 and above 99. */
export function getNumString(n: number): string {
  if (n < 10) return DIGIT_NAMES[n] ?? '';
  if (n < 20) return '十' + DIGIT_NAMES[n - 10];
  if (n < 100) return DIGIT_NAMES[Math.trunc(n / 10)] + '十' + DIGIT_NAMES[n % 10];
  return '';
}

const PAY_METHOD_NAMES = [
  '微信',
  '支付宝',
  '银行卡',
  '现金',
  'POS刷卡',
  '公众号',
  '生活号',
  '钱包',
  '绑卡支付',
];

/** The server's codes 2/4, 3/5 and 10/11 name the same methods, so codes are folded onto one list. */
export function getPaymentMethodStringFromPayMethod(code: number): string {
  const index = code <= 3 ? code : code <= 10 ? code - 2 : code - 3;
  return PAY_METHOD_NAMES[index] ?? '其他';
}

/** Meter ids are shown by their last 12 characters. */
export function getMeterId(id: string | null | undefined): string {
  if (id == null) return '';
  return id.length > 12 ? id.slice(-12) : id;
}

export function listToString(list: readonly string[]): string {
  return list.join('、');
}

// ---------------------------------------------------------------------------------------------
// Ciphers.

let aesKeyBytes: Uint8Array | null = null;

/** The key is read at first use, so the configuration is in place by then. */
function aesKey(): Uint8Array {
  aesKeyBytes ??= new TextEncoder().encode(config.aesKey);
  return aesKeyBytes;
}

/** AES-128-ECB with PKCS#7 padding, as the server expects; standard Base64 out. */
export function aesEncryption(text: string): string {
  if (text === '') return '';
  return bytesToBase64(ecb(aesKey()).encrypt(new TextEncoder().encode(text)));
}

/**
 * The expanded key for deciphering, made once: every request deciphers its token and factor, and
 * expanding the key each time cost the first requests after a sign-in. (The library refuses a
 * second encryption by one instance, so only deciphering shares it.)
 */
let decipher: ReturnType<typeof ecb> | null = null;

/** Throws when the text is not a cipher text of this key. */
export function aesDecrypt(text: string): string {
  if (text === '') return '';
  decipher ??= ecb(aesKey());
  const plain = decipher.decrypt(base64ToBytes(text));
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

export interface RsaEncrypter {
  /** RSA PKCS#1 v1.5 of the text's UTF-8 bytes, as standard Base64. */
  encrypt(text: string): string;
}

/** An encrypter under a PEM public key ("PUBLIC KEY" or "RSA PUBLIC KEY"). */
export function makeRsaEncrypter(pemText: string): RsaEncrypter {
  const key = readPublicKeyPem(pemText);
  return { encrypt: (text) => rsaEncryptText(key, text) };
}

// ---------------------------------------------------------------------------------------------
// Random texts.

/** A uniform whole number below `bound` (at most 2^32) from the platform's secure generator. */
function randomBelow(bound: number): number {
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    if (word[0] < limit) return word[0] % bound;
  }
}

/**
 * Decimal text of a random number from 0 to 4,294,967,294; used as view keys, so draws made within
 * the same clock tick must differ (a generator seeded from the time would repeat them).
 */
export function getRandomString(): string {
  return String(randomBelow(0xffff_ffff));
}

/** `count` random decimal digits, leading zeros kept. */
export function getRandomNum(count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) text += String(randomBelow(10));
  return text;
}
