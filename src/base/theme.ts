/** Colours are ARGB numbers (0xAARRGGBB), as the palette is written. */

/** True when the device's colour scheme is dark. */
export function isDarkTheme(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

/** The same alpha with red, green and blue each replaced by 255 minus their value. */
export function invertColor(color: number): number {
  const a = (color >>> 24) & 0xff;
  const rgb = color & 0xffffff;
  return ((a << 24) | (0xffffff - rgb)) >>> 0;
}

/** There is no dark palette: on a dark theme a colour is drawn inverted. */
export function getThemeColor(color: number, dark = isDarkTheme()): number {
  return dark ? invertColor(color) : color;
}

/** The CSS form of an ARGB colour. */
export function cssColor(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
