import { JsonRecord, getJson, isJsonMap, type JsonMap } from './common';
import { declared, type DeclaredBy } from './fields';
import { aesDecrypt, aesEncryption } from '../utils/tools';

const LENIENT = { lenient: true } as const;

// Every key replaced on each reading, leniently.
const USER_TOKEN_RESP_KEYS = declared('UserTokenResp', (f) => ({
  token: f.text(LENIENT),
  expires_in: f.int(LENIENT),
  /** Enciphered, like the token: it renews the session, so it is as much a secret. */
  refresh_token: f.text(LENIENT),
  stkFactor: f.text(LENIENT),
  /** When the token was received, in ms since the epoch. */
  currentDate: f.int(LENIENT),
}));

/** The cipher texts of the token and the factor last deciphered, then what they read. */
type Deciphered = readonly [token: string, factor: string, to: string, stk: string];

export interface UserTokenResp extends DeclaredBy<typeof USER_TOKEN_RESP_KEYS> {}
/**
 * The session's tokens as the sign-in and refresh answers deliver them. The access token, the
 * refresh token and the factor are kept enciphered and deciphered only where they are sent.
 */
export class UserTokenResp extends JsonRecord {
  static override readonly fields = USER_TOKEN_RESP_KEYS;

  /**
   * The access token and factor as last deciphered, beside the cipher texts they came from: every
   * request sends both, and deciphering them for each of a screen's first requests held the task
   * that sends them. Only in memory (the record's JSON has its fields alone); a changed cipher text
   * deciphers again, and a new reading or `clear` drops them.
   */
  #plain: Deciphered | null = null;

  #deciphered(): Deciphered {
    const p = this.#plain;
    if (p?.[0] === this.token && p[1] === this.stkFactor) return p;
    return (this.#plain = [this.token, this.stkFactor, aesDecrypt(this.token), aesDecrypt(this.stkFactor)]);
  }

  /**
   * Overwrites every field from the map. `isExpired` (true for server maps, whose texts are plain)
   * enciphers the token, the refresh token and the factor; cached maps hold them enciphered already.
   */
  setFromJson(json: JsonMap, { isExpired = true }: { isExpired?: boolean } = {}): void {
    super.fromJson2(json);
    const to = this.token;
    const stk = this.stkFactor;
    if (isExpired) {
      this.token = aesEncryption(to);
      this.refresh_token = aesEncryption(this.refresh_token);
      this.stkFactor = aesEncryption(stk);
    }
    // A server answer's plain texts are at hand: the first request of a new session need not
    // decipher them. A stored copy's are not, and what was kept before is dropped.
    this.#plain = isExpired ? [this.token, this.stkFactor, to, stk] : null;
  }

  override fromJson2(json: JsonMap): void {
    this.setFromJson(json, { isExpired: true });
  }

  override copy(): this {
    const r = new UserTokenResp();
    r.setFromJson(this.toJson(), { isExpired: false });
    return r as this;
  }

  override getCacheObj(): void {
    const v = getJson(this.getObjectKey());
    if (isJsonMap(v)) this.setFromJson(v, { isExpired: false });
  }

  /** Near its end: the whole hours since it was received reach its lifetime in hours less 2. */
  isExpired(now = Date.now()): boolean {
    const hours = Math.trunc((now - this.currentDate) / 3_600_000);
    return hours >= this.expires_in / 3600 - 2;
  }

  setCurrentDate(now = Date.now()): void {
    this.currentDate = Math.trunc(now);
  }

  /** Forgets every token, in memory; the owner saves its record so the cache forgets them too. */
  clear(): void {
    // Every field is read again, each missing one to its default.
    this.setFromJson({}, { isExpired: false });
  }

  /** The deciphered access token. */
  get to(): string {
    return this.#deciphered()[2];
  }

  /** The deciphered refresh token. */
  get refreshToken(): string {
    return aesDecrypt(this.refresh_token);
  }

  /** The deciphered request factor. */
  get stk(): string {
    return this.#deciphered()[3];
  }
}
