/*
 * Checks the fee choices, theme colours and bottom bars that a screen offers. TestState replaces
 * the screen's dialogs, wheels, toasts and redraws with recorders, so a test opens a choice, reads
 * the options that were recorded, and then plays the user by calling the recorded `callback` or
 * `valueChanged` itself. Chosen fees arrive in the shared `chosen` list through `take`. The advice
 * count lives in the preferences, so tests about the wheels first store a count that skips the
 * advice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { BaseState } from './base_state';
import { Building } from '../object/building';
import { FeeConfig, type Fee } from '../object/fee';
import type { MultiPickerOptions, SinglePickerOptions } from '../table/cell_owner';
import { GestureTapTitle } from '../lib/gesture_tap_title';
import { global } from '../global';
import { log } from '../utils/log';
import { preferenceStore as prefs } from '../platform/preferences';
import { freshPrefs } from '../test/support';
import { setOverlayPresenterForTesting } from './toast';
import { FEE_ADVICE_KEY, FEE_ADVICE_TEXT, FEE_ADVICE_TITLE, NO_FEE_TEXT } from './bars/fee_choice';
import { doubleButtonHeight, singleButtonHeight } from './bars/bottom_buttons';
import { darkTextStyle, defaultDarkTextStyle, lightTextStyle, type TextStyle } from './theme';
import { makeFee, makeFeeGroup } from '../../server/factories';

/** A screen whose dialogs and wheels only record what they were asked to show. */
class TestState extends BaseState {
  /**
   * Each list keeps every request in order, so its length tells how often something was shown and
   * `at(-1)` gives the latest.
   */
  alerts: { title: string; describe?: string | null; callback?: (() => void) | null }[] = [];
  singles: SinglePickerOptions[] = [];
  multis: MultiPickerOptions[] = [];
  toasts: string[] = [];
  redraws = 0;

  /**
   * The callback is stored and not run, so an alert stays unanswered until a test calls it.
   */
  override showAlert2(title: string, o: { describe?: string | null; callback?: (() => void) | null } = {}) {
    this.alerts.push({ title, ...o });
  }
  override buildStringSinglePicker(o: SinglePickerOptions): void {
    this.singles.push(o);
  }
  override buildStringMultiPicker(o: MultiPickerOptions): void {
    this.multis.push(o);
  }
  override showToast(message: string): void {
    this.toasts.push(message);
  }
  /**
   * Only counts, which lets a test tell a choice that was handed over (one redraw) from a rejected
   * one (none).
   */
  override setStateForOut(): void {
    this.redraws++;
  }

  /** What the last wheel offered: one group's fee names, or group names with their fees. */
  get offered(): unknown {
    // A recorded cascade wins over a single wheel, so a test that reads `offered` should open just
    // one kind on its state.
    const m = this.multis.at(-1);
    if (m) {
      // The two columns run in parallel: the fee names at index i belong to the group name at
      // index i.
      const [groups, fees] = m.values as [string[], string[][]];
      return Object.fromEntries(groups.map((g, i) => [g, fees[i]]));
    }
    // A single wheel gives a flat list of names, and null means that no wheel was opened at all.
    return this.singles.at(-1)?.values ?? null;
  }
}

/** Every group the exclusions act on, each with a fee switched off. */
const CATALOGUE = {
  userId: 'u1',
  feeConf: [
    makeFeeGroup(1000, '房租', [makeFee(1001, '房租')]),
    makeFeeGroup(1100, '押金', [
      makeFee(1101, '房租押金'),
      makeFee(1102, '水电押金'),
      makeFee(1103, '门卡押金', false),
    ]),
    makeFeeGroup(1200, '仪表', [
      makeFee(1203, '冷水费'),
      makeFee(1201, '燃气费', false),
      makeFee(1206, '电费'),
    ]),
    makeFeeGroup(1600, '服务', [makeFee(1601, '服务费'), makeFee(1602, '管理费'), makeFee(1603, '保洁费')]),
    makeFeeGroup(1700, '能耗', [
      makeFee(1701, '公摊水'),
      makeFee(1702, '公摊电'),
      makeFee(1703, '公摊气'),
      makeFee(1704, '公摊热'),
      makeFee(1705, '垃圾费'),
    ]),
    makeFeeGroup(1900, '违约', [makeFee(1901, '违约金'), makeFee(1902, '赔偿金')]),
    makeFeeGroup(2000, '其他', [makeFee(2001, '滞纳金'), makeFee(2002, '杂费')]),
  ],
};

/**
 * Parses the catalogue anew for each building, through the same `fromJson` path as stored data;
 * tests pass their own catalogue to reach the empty cases.
 */
function building(catalogue: unknown = CATALOGUE): Building {
  const b = new Building();
  b.feeConfig = FeeConfig.fromJson(catalogue);
  return b;
}

let chosen: Fee[];
const take = (f: Fee) => void chosen.push(f);

/** A screen on which the advice has been shown three times already. */
async function adviceDone(): Promise<TestState> {
  // Three is the limit, so with '3' stored the next choice goes straight to its wheel.
  await freshPrefs({ [FEE_ADVICE_KEY]: '3' });
  return new TestState();
}

beforeEach(() => {
  // `take` closes over the variable, not the array, so a new list here is enough to separate the
  // tests.
  chosen = [];
  setOverlayPresenterForTesting({
    toast: async () => undefined,
    progress: async () => ({ dismiss: async () => undefined }),
  });
});
// Takes back the matchMedia stub, the log spy and the changed screen width, which would otherwise
// leak into the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  global.screenWidth = 375;
});

describe('the fee advice', () => {
  it('comes before the first three choices and counts even when cancelled; the fourth opens the wheel', async () => {
    const s = new TestState();
    const b = building();
    // No callback is called in the loop, so each round is a cancelled advice that still raises the
    // count.
    for (let n = 1; n <= 3; n++) {
      s.addLeaseFeeFromConf(b, take, { isPeroid: false });
      expect(s.alerts).toHaveLength(n);
      // Stored at once, as a decimal text.
      expect(prefs().getString(FEE_ADVICE_KEY)).toBe(String(n));
    }
    expect(s.alerts[0]).toMatchObject({ title: FEE_ADVICE_TITLE, describe: FEE_ADVICE_TEXT });
    // "取消" runs no callback: nothing more happened.
    expect(s.singles).toHaveLength(0);
    // The stored count is now 3, so this call adds no alert and leaves the count as it is.
    s.addLeaseFeeFromConf(b, take, { isPeroid: false });
    expect(s.alerts).toHaveLength(3);
    expect(s.singles).toHaveLength(1);
    expect(prefs().getString(FEE_ADVICE_KEY)).toBe('3');
  });

  it('"确定" opens the wheel of the same purpose and title without counting again', async () => {
    const s = new TestState();
    s.addLeaseFeeFromConf(building(), take, { isPeroid: false, title: '其他押金' });
    // Stands for the tap on "确定"; the choice is then opened again with the advice switched off,
    // keeping its other options.
    s.alerts[0].callback!();
    expect(s.alerts).toHaveLength(1);
    // One fee is left of the deposit group: 1101 is excluded and 1103 is switched off, so only
    // 1102 is offered.
    expect(s.singles[0]).toMatchObject({ title: '其他押金', values: ['水电押金'], initIndex: 0 });
    expect(prefs().getString(FEE_ADVICE_KEY)).toBe('1');
  });

  // Each row gives the stored text and the number of alerts that one choice then shows.
  it.each([
    ['an unreadable count counts as none', 'abc', 1],
    ['an empty count counts as none', '', 1],
    ['a count of 2 shows it a last time', '2', 1],
    ['a count of 3 shows it no more', '3', 0],
  ])('%s', async (_n, stored, alerts) => {
    await freshPrefs({ [FEE_ADVICE_KEY]: stored });
    const s = new TestState();
    s.addAllFeeFromConf(building(), take);
    expect(s.alerts).toHaveLength(alerts);
  });

  it('showFeeAlert false skips the advice and leaves the count alone', async () => {
    const s = new TestState();
    s.addFeeFromConf(building(), take, { showFeeAlert: false });
    expect(s.alerts).toHaveLength(0);
    expect(s.multis).toHaveLength(1);
    // Null, not '0': the count was never written.
    expect(prefs().getString(FEE_ADVICE_KEY)).toBeNull();
  });
});

describe('what each purpose offers', () => {
  // Each row opens one purpose and gives what it should offer: an array stands for a single wheel,
  // an object for a cascade of groups with their fees. A group left without fees must not appear.
  it.each<[string, (s: TestState, b: Building) => void, unknown]>([
    [
      'a lease’s other deposits: the deposit group’s switched-on fees but 1101, on one wheel',
      (s, b) => s.addLeaseFeeFromConf(b, take, { isPeroid: false }),
      ['水电押金'],
    ],
    [
      'a lease’s monthly fees: no deposits, no 1001, 1601, 1602, 1701–1704, 1901, 2001',
      (s, b) => s.addLeaseFeeFromConf(b, take),
      { 仪表: ['冷水费', '电费'], 服务: ['保洁费'], 能耗: ['垃圾费'], 违约: ['赔偿金'], 其他: ['杂费'] },
    ],
    ['a bill’s fees: the deposits but 1101', (s, b) => s.addBillFeeFromConf(b, take), ['水电押金']],
    [
      'every fee: deposits included, without 1602, 1901, 1601 and 2001',
      (s, b) => s.addAllFeeFromConf(b, take),
      {
        房租: ['房租'],
        押金: ['房租押金', '水电押金'],
        仪表: ['冷水费', '电费'],
        服务: ['保洁费'],
        能耗: ['公摊水', '公摊电', '公摊气', '公摊热', '垃圾费'],
        违约: ['赔偿金'],
        其他: ['杂费'],
      },
    ],
    [
      'the plain choice of periodic fees leaves out 1001, 1100, 1602, 1901, 1601 and 2001',
      (s, b) => s.addFeeFromConf(b, take),
      {
        仪表: ['冷水费', '电费'],
        服务: ['保洁费'],
        能耗: ['公摊水', '公摊电', '公摊气', '公摊热', '垃圾费'],
        违约: ['赔偿金'],
        其他: ['杂费'],
      },
    ],
    [
      'the plain choice of every group leaves out 1001 and 1101 by default',
      (s, b) => s.addFeeFromConf(b, take, { isPeroid: null }),
      {
        押金: ['水电押金'],
        仪表: ['冷水费', '电费'],
        服务: ['保洁费'],
        能耗: ['公摊水', '公摊电', '公摊气', '公摊热', '垃圾费'],
        违约: ['赔偿金'],
        其他: ['杂费'],
      },
    ],
    [
      'an exclusion list of its own replaces the defaults; a group code removes the whole group',
      (s, b) =>
        s.addFeeFromConf(b, take, { isPeroid: null, unContains: [1200, 1600, 1700, 1900, 2000, 1101] }),
      { 房租: ['房租'], 押金: ['水电押金'] },
    ],
  ])('%s', async (_n, open, offered) => {
    // Without the stored count the first call would only show the advice, and `offered` would be
    // null.
    const s = await adviceDone();
    open(s, building());
    expect(s.offered).toEqual(offered);
  });

  it('the cascade starts at the first group and its first fee, under the title', async () => {
    const s = await adviceDone();
    s.addLeaseFeeFromConf(building(), take, { title: '其他月费用' });
    expect(s.multis[0]).toMatchObject({ defaultValue: [0, 0], title: '其他月费用' });
  });
});

describe('handing the choice over', () => {
  it('a cascade hands over the fee at the second index within the group at the first, then redraws', async () => {
    const s = await adviceDone();
    s.addAllFeeFromConf(building(), take);
    // Indexes count the groups on offer, not the codes: 房租, 押金, 仪表, 服务, 能耗 puts 能耗 at 4, and its
    // fifth fee is 1705.
    s.multis[0].valueChanged([4, 4]);
    expect(chosen.map((f) => [f.code, f.name])).toEqual([[1705, '垃圾费']]);
    expect(s.redraws).toBe(1);
  });

  it('a single wheel hands over the fee at its row; a fee the caller holds already comes all the same', async () => {
    const s = await adviceDone();
    const b = building();
    // Opens and answers two wheels in turn; `at(-1)` picks the one just opened, and the same code
    // twice shows that nothing filters duplicates.
    for (let i = 0; i < 2; i++) {
      s.addLeaseFeeFromConf(b, take, { isPeroid: false });
      s.singles.at(-1)!.valueChanged(0);
    }
    expect(chosen.map((f) => f.code)).toEqual([1102, 1102]);
  });

  // The full choice has seven groups and the first holds one fee, so 9 and 5 both lie past the
  // end.
  it.each([
    ['a group index outside the list', [9, 0]],
    ['a fee index outside the group', [0, 5]],
    ['a negative index', [-1, 0]],
  ])('%s reports nothing', async (_n, ix) => {
    // Keeps the expected warning out of the test output and makes the call countable for the last
    // assertion.
    vi.spyOn(log, 'warning').mockImplementation(() => undefined);
    const s = await adviceDone();
    s.addAllFeeFromConf(building(), take);
    s.multis[0].valueChanged(ix);
    expect(chosen).toEqual([]);
    expect(s.redraws).toBe(0);
    expect(log.warning).toHaveBeenCalled();
  });

  // Three ways to end up with nothing to choose: no groups, no switched-on fee, or only a fee the
  // default exclusions remove.
  it.each([
    ['an empty catalogue', { userId: 'u1', feeConf: [] }],
    [
      'a catalogue of switched-off fees',
      { userId: 'u1', feeConf: [makeFeeGroup(1100, '押金', [makeFee(1102, '水电押金', false)])] },
    ],
    [
      'a catalogue whose only fee is excluded',
      { userId: 'u1', feeConf: [makeFeeGroup(1100, '押金', [makeFee(1101, '房租押金')])] },
    ],
  ])('%s gives a toast and no wheel', async (_n, catalogue) => {
    const s = await adviceDone();
    s.addBillFeeFromConf(building(catalogue), take);
    // Comparing the whole list also proves that the toast came just once.
    expect(s.toasts).toEqual([NO_FEE_TEXT]);
    expect(s.singles).toHaveLength(0);
    expect(s.multis).toHaveLength(0);
  });
});

describe('theme colours and styles', () => {
  // Answers only the dark-scheme query, so a match on some other query would leave the theme
  // light.
  const dark = (on: boolean) =>
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: on && q === '(prefers-color-scheme: dark)' }));

  // Red, green and blue each become 255 minus their value while the top byte stays: 0x89, 0x94,
  // 0xaf turn into 0x76, 0x6b, 0x50.
  it.each([
    ['the action colour', 0xff8994af, 0xff766b50],
    ['the dark text colour', 0xff092553, 0xfff6daac],
    ['alpha is kept', 0x80000000, 0x80ffffff],
    ['white becomes black', 0xffffffff, 0xff000000],
  ])('on a dark theme %s is inverted', (_n, colour, inverted) => {
    dark(true);
    expect(new TestState().getThemeColor(colour)).toBe(inverted);
    dark(false);
    expect(new TestState().getThemeColor(colour)).toBe(colour);
  });

  it('a style is drawn with its colour inverted; a style without colour stays without', () => {
    dark(true);
    const s = new TestState();
    const style: TextStyle = { color: 0xff092553, fontSize: 14, fontWeight: 600 };
    expect(s.getThemeTextStyle(style)).toEqual({ color: 0xfff6daac, fontSize: 14, fontWeight: 600 });
    // The inverted colour goes into a copy; changing the given style would invert it again on the
    // next draw.
    expect(style.color).toBe(0xff092553);
    expect(s.getThemeTextStyle({ fontSize: 14 })).toEqual({ fontSize: 14 });
    expect(s.actionColor).toBe(0xff766b50);
    expect(s.actionTextStyle.color).toBe(0xff766b50);
  });

  it('the newer visual family takes the plain styles (no baseline setting)', () => {
    // A light theme leaves colours alone, so the getters can be compared directly with the plain
    // style functions.
    dark(false);
    const s = new TestState();
    expect(s.defaultThemeDarkTextStyle).toEqual(defaultDarkTextStyle());
    expect(s.defaultThemeDarkTextStyle.textBaseline).toBe('alphabetic');
    // The getters read `newStyle` on every access, so the same state switches family at once.
    s.newStyle = true;
    expect(s.defaultThemeDarkTextStyle).toEqual(darkTextStyle());
    expect(s.defaultThemeDarkTextStyle.textBaseline).toBeUndefined();
    expect(s.defaultThemeLightTextStyle).toEqual(lightTextStyle());
  });
});

describe('bottom bars', () => {
  // Heights scale with the width from a base of 375: at 320 the single button is 36 × 320 / 375 =
  // 30.72 high.
  it.each([
    [375, 36, 43],
    [320, (36 * 320) / 375, (43 * 320) / 375],
    // getFixHeight gives more than 48 on a wide screen: both stop at 48.
    [800, 48, 48],
  ])('on a screen %i wide the single button is %f high and the double %f', (width, single, double) => {
    // The height functions read the width when called, so it has to be set first.
    global.screenWidth = width;
    expect(singleButtonHeight()).toBeCloseTo(single);
    expect(doubleButtonHeight()).toBeCloseTo(double);
  });

  it('the three-button bar recolours its own copies, so the caller’s items keep their colours', () => {
    const s = new TestState();
    // Four items cover each case: two white buttons, the green third, and a fourth that keeps its
    // own colours.
    const items = [1, 2, 3, 4].map(
      (i) => new GestureTapTitle(`b${i}`, null, { backgroundColor: 0xff112233 }),
    );
    // The bar is returned as an element and never rendered, so the recoloured items can be read
    // from its props.
    const bar = s.buildThreeBottomButton(items) as ReactElement<{ items: GestureTapTitle[] }>;
    expect(bar.props.items.map((i) => [i.backgroundColor, i.textColor])).toEqual([
      [0xffffffff, 0xff000000],
      [0xffffffff, 0xff000000],
      [0xff28bd9c, 0xffffffff],
      [0xff112233, null],
    ]);
    // The originals must still have their own background and no text colour, since the caller may
    // use them for another bar.
    expect(items.every((i) => i.backgroundColor === 0xff112233 && i.textColor === null)).toBe(true);
  });
});
