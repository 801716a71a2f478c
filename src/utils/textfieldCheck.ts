// Character checks on typed text. They look at UTF-16 code units, so anything outside ASCII
// (full-width digits included) fails; the empty text passes, so a field may be cleared.

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isAsciiLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

/** Digits "0" to "9" only. */
export function isIntergerString(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    if (!isDigit(text.charCodeAt(i))) return false;
  }
  return true;
}

/**
 * Digits with at most one "." and at most `maxFraction` digits after it. A text ending in the point,
 * and the point alone, pass: they are steps on the way to a number.
 */
export function isFloatString(text: string, maxFraction: number): boolean {
  let seenPoint = false;
  let fraction = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x2e) {
      if (seenPoint) return false;
      seenPoint = true;
    } else if (!isDigit(c)) {
      return false;
    } else if (seenPoint && ++fraction > maxFraction) {
      return false;
    }
  }
  return true;
}

/** ASCII letters and digits only (meter numbers). */
export function isLetterOrNumber(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (!isDigit(c) && !isAsciiLetter(c)) return false;
  }
  return true;
}
