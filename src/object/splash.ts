import { JsonRecord } from './common';
import { fieldTable } from './fields';
import { registerSingleton } from './singletons';

/** How often the splash advert may be shown. */
export class Rules extends JsonRecord {
  static override readonly fields = fieldTable<Rules>('Rules', (f) => [
    f.int('last'),
    f.int('gap'),
    f.int('daily'),
  ]);
  last = 0;
  gap = 0;
  daily = 0;

  constructor() {
    super();
    this.getCacheObj();
  }
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The splash advert, its show rules and the app's own count of past shows. */
export class SplashManage extends JsonRecord {
  static override readonly fields = fieldTable<SplashManage>('SplashManage', (f) => [
    f.text('id'),
    f.text('img'),
    f.flag('jump'),
    f.text('dest'),
    f.int('protocol'),
    f.record('rules'),
    f.int('timestamp'),
    f.int('lastPalyTimestamp'),
    f.int('dayCount'),
  ]);
  private static _instance: SplashManage | null = null;

  static get instance(): SplashManage {
    SplashManage._instance ??= new SplashManage();
    return SplashManage._instance;
  }

  static resetForTesting(): void {
    SplashManage._instance = null;
  }

  id = '';
  img = '';
  jump = false;
  dest = '';
  protocol = 0;
  rules = new Rules();
  timestamp = 0;
  lastPalyTimestamp = 0;
  dayCount = 0;

  constructor() {
    super();
    this.getCacheObj();
  }

  private lastShowToday(now: Date): boolean {
    return this.lastPalyTimestamp > 0 && sameLocalDay(new Date(this.lastPalyTimestamp * 1000), now);
  }

  /** Whether the advert may be shown now. */
  canShowSplash(now = new Date()): boolean {
    if (this.img === '') return false;
    if (Math.trunc(now.getTime() / 1000) < this.lastPalyTimestamp + this.rules.gap) return false;
    if (!this.lastShowToday(now)) return true;
    return this.dayCount < this.rules.daily;
  }

  /** Counts a show now and saves the record. */
  saveLastPalyTimestamp(now = new Date()): void {
    this.dayCount = this.lastShowToday(now) ? this.dayCount + 1 : 1;
    this.lastPalyTimestamp = Math.trunc(now.getTime() / 1000);
    this.saveCacheObj();
  }
}
registerSingleton(() => SplashManage.resetForTesting());
