import { global } from '../global';

// Lengths in views are design units of a 375-unit-wide phone, turned into logical pixels when a view
// is built. Every call reads the screen width afresh; nothing here rounds.

const DESIGN_WIDTH = 375;

/** The logical screen width the app was laid out for (375 until the home page stores the device's). */
export function screenWidth(): number {
  return global.screenWidth;
}

export function screenHeight(): number {
  return global.screenHeight;
}

/** A design length scaled to a given width, as `getFixSize` scales it to the screen's. */
export function getFixSizeFor(x: number, width: number): number {
  return (x * width) / DESIGN_WIDTH;
}

/** A design length scaled to the screen width. */
export function getFixSize(x: number): number {
  return getFixSizeFor(x, screenWidth());
}

/** The same scaling, under the name used for horizontal lengths. */
export function getFixWidth(x: number): number {
  return getFixSize(x);
}

/**
 * A vertical design length. On screens wider than 500 (tablets, wide windows) heights are damped by
 * `heightRatio`, since scaling them in full would make rows far taller than the content needs.
 */
export function getFixHeight(x: number, heightRatio = 0.75): number {
  return screenWidth() > 500 ? getFixSize(x * heightRatio) : getFixSize(x);
}

let defaultPadding: number | null = null;

/**
 * The default side inset of cells, rows and list dividers: getFixWidth(15) at its first use, then
 * kept, so rows built before and after a change of the recorded width stay aligned.
 */
export function tableViewCellDefaultPadding(): number {
  defaultPadding ??= getFixWidth(15);
  return defaultPadding;
}

/** The dark-theme counterpart of an ARGB colour: alpha kept, red, green and blue each 255 minus itself. */
export function getAntiColor(color: number): number;
export function getAntiColor(color: number | null | undefined): number | null;
export function getAntiColor(color: number | null | undefined): number | null {
  if (color === null || color === undefined) return null;
  const alpha = Math.floor(color / 0x1000000) & 0xff;
  const rgb = color % 0x1000000;
  return alpha * 0x1000000 + (0xffffff - rgb);
}

/** The colour as it is on a light theme, inverted on a dark one. */
export function getDefaultThemeColor(isLightTheme: boolean, color: number): number;
export function getDefaultThemeColor(isLightTheme: boolean, color: number | null | undefined): number | null;
export function getDefaultThemeColor(isLightTheme: boolean, color: number | null | undefined): number | null {
  if (color === null || color === undefined) return null;
  return isLightTheme ? color : getAntiColor(color);
}
