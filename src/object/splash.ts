/*
 * Decides whether the splash advert may be shown and records each show. One shared instance holds
 * the advert and its rules together with the time and count of past shows. `canShowSplash` only
 * reads this state; a caller that shows the advert must then call `saveLastPalyTimestamp`, or the
 * gap and the daily limit have nothing to work from.
 */
import { JsonRecord } from './common';
import { declared, type DeclaredBy } from './fields';
import { registerSingleton } from './singletons';

const RULES_KEYS = declared('Rules', (f) => ({
  last: f.int(),
  gap: f.int(),
  daily: f.int(),
}));

export interface Rules extends DeclaredBy<typeof RULES_KEYS> {}
/** How often the splash advert may be shown. */
export class Rules extends JsonRecord {
  static override readonly fields = RULES_KEYS;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const SPLASH_MANAGE_KEYS = declared('SplashManage', (f) => ({
  id: f.text(),
  img: f.text(),
  jump: f.flag(),
  dest: f.text(),
  protocol: f.int(),
  rules: f.record(Rules),
  timestamp: f.int(),
  lastPalyTimestamp: f.int(),
  dayCount: f.int(),
}));

export interface SplashManage extends DeclaredBy<typeof SPLASH_MANAGE_KEYS> {}
/** The splash advert, its show rules and the app's own count of past shows. */
export class SplashManage extends JsonRecord {
  static override readonly fields = SPLASH_MANAGE_KEYS;
  private static _instance: SplashManage | null = null;

  static get instance(): SplashManage {
    SplashManage._instance ??= new SplashManage();
    return SplashManage._instance;
  }

  static resetForTesting(): void {
    SplashManage._instance = null;
  }

  /**
   * The time is kept in seconds, hence the 1000; 0 means never shown.
   */
  private lastShowToday(now: Date): boolean {
    return this.lastPalyTimestamp > 0 && sameLocalDay(new Date(this.lastPalyTimestamp * 1000), now);
  }

  /** Whether the advert may be shown now. */
  canShowSplash(now = new Date()): boolean {
    if (this.img === '') return false;
    // The exact end of the gap is allowed: with a gap of 3600, a show at 09:00 permits the next at
    // 10:00:00.
    if (Math.trunc(now.getTime() / 1000) < this.lastPalyTimestamp + this.rules.gap) return false;
    if (!this.lastShowToday(now)) return true;
    return this.dayCount < this.rules.daily;
  }

  /** Counts a show now and saves the record. */
  saveLastPalyTimestamp(now = new Date()): void {
    // Must run before the new time is stored, since `lastShowToday` reads the old one; otherwise
    // the count would never restart at 1.
    this.dayCount = this.lastShowToday(now) ? this.dayCount + 1 : 1;
    this.lastPalyTimestamp = Math.trunc(now.getTime() / 1000);
    this.saveCacheObj();
  }
}
registerSingleton(() => SplashManage.resetForTesting());
