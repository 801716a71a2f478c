/*
 * Pins the scaling of design lengths to the recorded screen width and the inversion of ARGB
 * colours for dark themes. The scaling cases write the shared `global.screenWidth` and then call
 * the helpers, which read it at call time, so the width must be set first. The default padding is
 * the exception: it lives in a module variable that outlasts each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { global } from '../global';
import {
  getAntiColor,
  getDefaultThemeColor,
  getFixHeight,
  getFixSize,
  getFixWidth,
  tableViewCellDefaultPadding,
} from './tableViewCell';

afterEach(() => {
  // Puts back the design width, at which lengths scale by 1. The stored default padding is not
  // reset by this.
  global.screenWidth = 375;
});

describe('design-size scaling', () => {
  it.each([
    // width, length, getFixWidth, getFixHeight
    [375, 15, 15, 15],
    [375, 16, 16, 16],
    [414, 15, 16.56, 16.56],
    [414, 50, 55.2, 55.2],
    [600, 15, 24, 18],
    [600, 16, 25.6, 19.2],
    [768, 15, 30.72, 23.04],
    [768, 16, 32.768, 24.576],
  ])('at width %d, %d scales to %d wide and %d high', (width, x, w, h) => {
    global.screenWidth = width;
    expect(getFixWidth(x)).toBeCloseTo(w, 10);
    expect(getFixSize(x)).toBeCloseTo(w, 10);
    expect(getFixHeight(x)).toBeCloseTo(h, 10);
  });

  // The limit itself still scales in full: 500 gives 16 × 500 / 375 = 21.33, while 500.5
  // multiplies by 0.75 first and gives about 16.02.
  it.each([
    [500, 16, 21.3333333333],
    [500.5, 16, 16 * 0.75 * (500.5 / 375)],
  ])('heights are damped only on screens wider than 500 (width %d)', (width, x, h) => {
    global.screenWidth = width;
    expect(getFixHeight(x)).toBeCloseTo(h, 8);
  });

  it('takes a caller-chosen damping ratio on wide screens only', () => {
    global.screenWidth = 768;
    // 16 × 0.5 = 8, then 8 × 768 / 375 = 16.384. At 414 the ratio is ignored: 16 × 1.104 = 17.664.
    expect(getFixHeight(16, 0.5)).toBeCloseTo(16.384, 10);
    global.screenWidth = 414;
    expect(getFixHeight(16, 0.5)).toBeCloseTo(17.664, 10);
  });

  it('reads the screen width at every call', () => {
    global.screenWidth = 600;
    expect(getFixWidth(375)).toBe(600);
    global.screenWidth = 414;
    expect(getFixWidth(375)).toBe(414);
  });

  // Needs to be the first caller of the padding in this module instance, since the first width
  // wins. Computed afresh at 600 it would be 24, not 16.56.
  it('keeps the default cell padding of its first use', () => {
    global.screenWidth = 414;
    const first = tableViewCellDefaultPadding();
    expect(first).toBeCloseTo(16.56, 10);
    global.screenWidth = 600;
    expect(tableViewCellDefaultPadding()).toBe(first);
  });
});

describe('theme colours', () => {
  it.each([
    [0xff092553, 0xfff6daac],
    [0x0f000000, 0x0fffffff],
    [0x80ffffff, 0x80000000],
    [0xff28bd9c, 0xffd74263],
    [0x00000000, 0x00ffffff],
  ])('inverts %s to %s, alpha kept', (color, inverted) => {
    expect(getAntiColor(color)).toBe(inverted);
    // Inverting twice gives the colour back, as each channel becomes 255 minus itself.
    expect(getAntiColor(inverted)).toBe(color);
  });

  it('has no inversion of no colour', () => {
    expect(getAntiColor(null)).toBeNull();
    expect(getDefaultThemeColor(false, undefined)).toBeNull();
  });

  it('keeps a colour on a light theme and inverts it on a dark one', () => {
    expect(getDefaultThemeColor(true, 0xff092553)).toBe(0xff092553);
    expect(getDefaultThemeColor(false, 0xff092553)).toBe(0xfff6daac);
  });
});
