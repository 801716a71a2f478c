import { beforeEach, describe, expect, it } from 'vitest';
import { SplashManage } from './splash';
import { freshPrefs } from '../test/support';

const at = (s: string) => new Date(s);
const secs = (s: string) => Math.trunc(at(s).getTime() / 1000);

beforeEach(async () => {
  await freshPrefs();
  SplashManage.resetForTesting();
});

describe('SplashManage', () => {
  function advert(overrides: Partial<SplashManage> = {}) {
    const s = SplashManage.instance;
    s.fromJson2({ img: 'ad.jpg', rules: { gap: 3600, daily: 2 } });
    Object.assign(s, overrides);
    return s;
  }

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
    SplashManage.resetForTesting();
    const again = SplashManage.instance;
    expect([again.dayCount, again.img, again.rules.daily]).toEqual([2, 'ad.jpg', 2]);
    again.saveLastPalyTimestamp(at('2026-12-22T08:00:00+08:00'));
    expect(again.dayCount).toBe(1);
  });

  it('a server reply without the bookkeeping keys leaves them as they were', () => {
    const s = advert({ lastPalyTimestamp: 77, dayCount: 3 });
    s.fromJson2({ img: 'new.jpg', rules: { gap: 5 } });
    expect([s.lastPalyTimestamp, s.dayCount, s.rules.gap, s.rules.daily]).toEqual([77, 3, 5, 2]);
  });
});
