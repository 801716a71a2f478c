import { log } from '../utils/log';
import { sessionSource } from './session';

/**
 * Holder of the session's cookie values, kept in memory only, and the place from which picture
 * and web-page addresses take the session token in clear.
 */
export class CookieManager {
  private static _instance: CookieManager | null = null;
  cookies: Record<string, string> = {};

  static get instance(): CookieManager {
    CookieManager._instance ??= new CookieManager();
    return CookieManager._instance;
  }

  async init(): Promise<boolean> {
    log.info('CookieManager init');
    return this._loadFromFile();
  }

  /** Cookies live for the run only: nothing is read. */
  async _loadFromFile(): Promise<boolean> {
    return true;
  }

  /** Cookies live for the run only: nothing is written. */
  async _savetoFile(): Promise<void> {}

  async cleanCookie(): Promise<void> {
    this.cookies = {};
    await this._savetoFile();
  }

  /** The deciphered session token at the moment of the call; the name is not used. */
  getToken(_name = 'sysSessionId'): string {
    return sessionSource().token();
  }

  toJson(): Record<string, string> {
    return { ...this.cookies };
  }

  get isNotEmpty(): boolean {
    return Object.keys(this.cookies).length > 0;
  }
}

export const cookieManager = (): CookieManager => CookieManager.instance;
