/*
 * These tests build report cells on a stub owner and read back what the cell derives: shortened
 * texts, column widths, paddings and text style. The getters compute on each read, so several
 * tests change a field or the screen width after construction and read the same cell again. The
 * screen width is shared global state, put back to 375 after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { global } from '../global';
import { ReportCell, shortenReportText } from './report_cell';
import { darkTheme, testOwner } from './test_owner';

/**
 * The cell reads `padding` off its owner and uses it as side padding only when it is a number, so
 * the stub gets one here.
 */
const owner = (padding = 16, theme = testOwner().theme) => Object.assign(testOwner({ theme }), { padding });

afterEach(() => {
  global.screenWidth = 375;
});

describe('ReportCell shortening', () => {
  // The first column stays whole, as do texts of 3 characters such as "0.0", while "0.00" has 4
  // and becomes "0". The second case has only 3 columns, so nothing changes. A null text becomes
  // an empty string.
  it.each([
    [
      ['房间号', '1234.00', '1234.50', '0.00'],
      ['房间号', '1234', '1234.5', '0'],
    ],
    [
      ['A', '1234.00', '5.50'],
      ['A', '1234.00', '5.50'],
    ],
    [
      ['100.00', '12.34', '0.0', '100'],
      ['100.00', '12.34', '0.0', '100'],
    ],
    [
      ['100.00', 'x', 'y', 'z', '20.10'],
      ['100.00', 'x', 'y', 'z', '20.1'],
    ],
    [
      ['总计', null, '', '3.00'],
      ['总计', '', '', '3'],
    ],
  ])('%j shows %j', (texts, shown) => {
    const c = new ReportCell(owner(), { texts, reportWidth: 400 });
    expect(c.columns.map((x) => x.text)).toEqual(shown);
  });

  it('never shortens the first column, nor rows of 3 columns or fewer', () => {
    expect(shortenReportText('100.00', 0, 8)).toBe('100.00');
    expect(shortenReportText('100.00', 1, 3)).toBe('100.00');
    expect(shortenReportText('100.00', 1, 4)).toBe('100');
  });
});

describe('ReportCell widths', () => {
  it('weights its columns by flexs set after construction: [4, 6, 9, 9] at 280', () => {
    const c = new ReportCell(owner(), { texts: ['表号', '上次', '本次', '用量'], reportWidth: 280 });
    // The weights add up to 28, so one unit is 280 / 28 = 10; the first box is 4 * 10 less 2,
    // which is 38.
    c.flexs = [4, 6, 9, 9];
    expect(c.columns.map((x) => x.width)).toEqual([38, 58, 88, 88]);
  });

  it('shares the width equally without flexs, and puts a divider before the second of two columns', () => {
    const c = new ReportCell(owner(), { texts: ['待收', '已收'], reportWidth: 300 });
    expect(c.columns).toEqual([
      { text: '待收', width: 148, dividerBefore: false },
      { text: '已收', width: 148, dividerBefore: true },
    ]);
    c.texts = ['a', 'b', 'c'];
    expect(c.columns.some((x) => x.dividerBefore)).toBe(false);
  });

  it('takes the screen width less the screen padding when no width is given', () => {
    const c = new ReportCell(owner(16), { texts: ['a'] });
    expect([c.rowWidth, c.contentPadding.left, c.contentPadding.right, c.contentPadding.top]).toEqual([
      343, 16, 16, 0,
    ]);
    // No `reportWidth` was given, so the row follows the screen: 375 - 32 = 343 before, 400 - 32 =
    // 368 now.
    global.screenWidth = 400;
    expect(c.rowWidth).toBe(368);
  });

  it('draws an empty row for no texts, and also serves as a holder without any', () => {
    expect(new ReportCell(owner(), { texts: [] }).columns).toEqual([]);
    const holder = new ReportCell(owner(), { data: ['行'] });
    expect([holder.columns, holder.data, holder.hasDivider, holder.height]).toEqual([[], ['行'], false, 50]);
  });

  it('ignores flexs, alignment and padding given to the constructor', () => {
    const c = new ReportCell(owner(16), {
      texts: ['a', 'b'],
      reportWidth: 100,
      flexs: [1, 3],
      alignment: 'left',
      padding: 40,
    });
    // Had the weights 1 and 3 been taken, the boxes would be 23 and 73 wide instead of 48 each.
    expect([c.flexs, c.columnAlignment, c.contentPadding.left]).toEqual([null, 'center', 16]);
    expect(c.columns.map((x) => x.width)).toEqual([48, 48]);
  });
});

describe('ReportCell style', () => {
  it('turns black text white on a dark theme only while it follows the theme', () => {
    const c = new ReportCell(owner(16, darkTheme), { texts: ['a'] });
    c.titleColor = 0xff000000;
    expect(c.columnStyle.color).toBe(0xffffffff);
    // With the flag off, `columnStyle` returns the title style as it is, before any inversion.
    c.titleUseTheme = false;
    expect(c.columnStyle.color).toBe(0xff000000);
    const light = new ReportCell(owner(), { texts: ['a'] });
    light.titleColor = 0xff000000;
    expect(light.columnStyle.color).toBe(0xff000000);
  });

  it('takes no taps', () => {
    const o = owner();
    let tapped = 0;
    const c = new ReportCell(o, { texts: ['a'] });
    c.onTap = () => void tapped++;
    c.onClicked();
    expect(tapped).toBe(0);
  });
});
