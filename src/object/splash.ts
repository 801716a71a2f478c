import { JsonBaseObject, type JsonMap } from './common';
import { readBool, readInt, readMap, readString } from './json_read';
import { registerSingleton } from './singletons';

/** How often the splash advert may be shown. */
export class Rules extends JsonBaseObject {
  last = 0;
  gap = 0;
  daily = 0;

  override get recordName() {
    return 'Rules';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: JsonMap): Rules {
    const r = new Rules();
    r.fromJson2(json);
    return r;
  }

  override fromJson2(json: JsonMap): void {
    this.last = readInt(json, 'last', this.last);
    this.gap = readInt(json, 'gap', this.gap);
    this.daily = readInt(json, 'daily', this.daily);
  }

  override toJson(): JsonMap {
    return { last: this.last, gap: this.gap, daily: this.daily };
  }

  override copy(): Rules {
    return Rules.fromJson(this.toJson());
  }
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The splash advert, its show rules and the app's own count of past shows. */
export class SplashManage extends JsonBaseObject {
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

  override get recordName() {
    return 'SplashManage';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: JsonMap): SplashManage {
    const s = new SplashManage();
    s.fromJson2(json);
    return s;
  }

  override fromJson2(json: JsonMap): void {
    this.id = readString(json, 'id', this.id);
    this.img = readString(json, 'img', this.img);
    this.jump = readBool(json, 'jump', this.jump);
    this.dest = readString(json, 'dest', this.dest);
    this.protocol = readInt(json, 'protocol', this.protocol);
    const rules = readMap(json, 'rules');
    if (rules) this.rules.fromJson2(rules);
    this.timestamp = readInt(json, 'timestamp', this.timestamp);
    this.lastPalyTimestamp = readInt(json, 'lastPalyTimestamp', this.lastPalyTimestamp);
    this.dayCount = readInt(json, 'dayCount', this.dayCount);
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      img: this.img,
      jump: this.jump,
      dest: this.dest,
      protocol: this.protocol,
      rules: this.rules.toJson(),
      timestamp: this.timestamp,
      lastPalyTimestamp: this.lastPalyTimestamp,
      dayCount: this.dayCount,
    };
  }

  override copy(): SplashManage {
    const s = new SplashManage();
    s.fromJson2(this.toJson());
    return s;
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
