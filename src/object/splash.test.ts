/*
 * Checks when the splash advert may be shown and how shows are counted. The cases work on the
 * shared `SplashManage.instance`, so they rely on each test starting with a fresh one, whose last
 * show is 0. The first table sets the count and time directly, while the second records shows
 * through `saveLastPalyTimestamp` and so tests counting and deciding together.
 */
import { describe, expect, it } from 'vitest';
import { SplashManage } from './splash';

/**
 * The times carry a fixed offset, but the code compares days in the zone the tests run in. The
 * rows hold only in a zone where the times meant as one day fall on one local date.
 */
const at = (s: string) => new Date(s);
const secs = (s: string) => Math.trunc(at(s).getTime() / 1000);

describe('SplashManage', () => {
  function advert(overrides: Partial<SplashManage> = {}) {
    const s = SplashManage.instance;
    s.fromJson2({ img: 'ad.jpg', rules: { gap: 3600, daily: 2 } });
    Object.assign(s, overrides);
    return s;
  }

  // With a gap of 3600, a show at 09:30 blocks until 10:30, so 10:00 is refused. A show at 08:00
  // is past its gap by 10:00, and then the count decides: 1 is under the daily 2, 2 is not. The
  // count of 9 from the day before is ignored.
  it.each([
    ['no picture', { img: '' }, '2026-12-21T10:00:00+08:00', false],
    ['never shown', {}, '2026-12-21T10:00:00+08:00', true],
    [
      'within the gap',
      { lastPalyTimestamp: secs('2026-12-21T09:30:00+08:00'), dayCount: 1 },
      '2026-12-21T10:00:00+08:00',
      false,
    ],
    [
      'today, under the daily count',
      { lastPalyTimestamp: secs('2026-12-21T08:00:00+08:00'), dayCount: 1 },
      '2026-12-21T10:00:00+08:00',
      true,
    ],
    [
      'today, at the daily count',
      { lastPalyTimestamp: secs('2026-12-21T08:00:00+08:00'), dayCount: 2 },
      '2026-12-21T10:00:00+08:00',
      false,
    ],
    [
      'yesterday, whatever the count',
      { lastPalyTimestamp: secs('2026-12-20T08:00:00+08:00'), dayCount: 9 },
      '2026-12-21T10:00:00+08:00',
      true,
    ],
  ])('%s', (_n, fields, now, expected) => {
    expect(advert(fields).canShowSplash(at(now))).toBe(expected);
  });

  it('counts shows per local day and keeps the count across restarts', () => {
    const s = advert();
    s.saveLastPalyTimestamp(at('2026-12-21T08:00:00+08:00'));
    s.saveLastPalyTimestamp(at('2026-12-21T20:00:00+08:00'));
    expect(s.dayCount).toBe(2);
    // Drops only the instance in memory, so the values expected next must come from the saved
    // record.
    SplashManage.resetForTesting();
    const again = SplashManage.instance;
    expect([again.dayCount, again.img, again.rules.daily]).toEqual([2, 'ad.jpg', 2]);
    again.saveLastPalyTimestamp(at('2026-12-22T08:00:00+08:00'));
    expect(again.dayCount).toBe(1);
  });

  // A daily limit of 0 still lets the first show of a day through, because the count is compared
  // only when the last show was today. After that show the count is 1, and 1 < 0 refuses the next.
  it.each([
    // rules, shows already recorded (local times), the moment asked, expected
    [
      'gap 0, daily 1: the first start may show it',
      { gap: 0, daily: 1 },
      [],
      '2026-12-21T09:00:00+08:00',
      true,
    ],
    [
      'gap 0, daily 1: not a second time that day',
      { gap: 0, daily: 1 },
      ['2026-12-21T09:00:00+08:00'],
      '2026-12-21T18:00:00+08:00',
      false,
    ],
    [
      'gap 0, daily 1: again the next day',
      { gap: 0, daily: 1 },
      ['2026-12-21T09:00:00+08:00'],
      '2026-12-22T08:00:00+08:00',
      true,
    ],
    [
      'gap 3600: ten minutes later',
      { gap: 3600, daily: 9 },
      ['2026-12-21T09:00:00+08:00'],
      '2026-12-21T09:10:00+08:00',
      false,
    ],
    [
      'daily 2: a third show at 11:00',
      { gap: 0, daily: 2 },
      ['2026-12-21T09:00:00+08:00', '2026-12-21T10:00:00+08:00'],
      '2026-12-21T11:00:00+08:00',
      false,
    ],
    [
      'daily 0: the first show of a day',
      { gap: 0, daily: 0 },
      ['2026-12-20T09:00:00+08:00'],
      '2026-12-21T09:00:00+08:00',
      true,
    ],
    [
      'daily 0: no second show',
      { gap: 0, daily: 0 },
      ['2026-12-21T09:00:00+08:00'],
      '2026-12-21T10:00:00+08:00',
      false,
    ],
  ])('%s', (_name, rules, shows, now, expected) => {
    const s = SplashManage.instance;
    s.fromJson2({ img: 'ad.jpg', rules });
    // The shows must be listed in time order, since each one is counted against the one before it.
    for (const t of shows) s.saveLastPalyTimestamp(at(t));
    expect(s.canShowSplash(at(now))).toBe(expected);
  });

  it('writes its keys in order, the rules nested', () => {
    const s = SplashManage.fromJson({ id: 'a', rules: { last: 1, gap: 2, daily: 3 } });
    expect(Object.keys(s.toJson())).toEqual([
      'id',
      'img',
      'jump',
      'dest',
      'protocol',
      'rules',
      'timestamp',
      'lastPalyTimestamp',
      'dayCount',
    ]);
    expect(s.toJson().rules).toEqual({ last: 1, gap: 2, daily: 3 });
    // The nested rules must be copied too, or a change to the copy would reach the original.
    expect(s.copy().rules).not.toBe(s.rules);
  });

  it('a server reply without the bookkeeping keys leaves them as they were', () => {
    const s = advert({ lastPalyTimestamp: 77, dayCount: 3 });
    s.fromJson2({ img: 'new.jpg', rules: { gap: 5 } });
    // The nested rules merge in the same way: only `gap` was sent, so `daily` keeps the 2 set by
    // `advert`.
    expect([s.lastPalyTimestamp, s.dayCount, s.rules.gap, s.rules.daily]).toEqual([77, 3, 5, 2]);
  });
});
