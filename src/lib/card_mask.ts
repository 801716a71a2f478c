/**
 * A bank-card number as screens show it: its first four and last four digits around " ********** ".
 * A number of fewer than eight shows at most its last four, and never all of its digits (the
 * overlapping parts would show it whole); an empty one stays empty.
 */
export function maskCardNumber(number: string | null | undefined): string {
  const n = (number ?? '').trim();
  if (n === '') return '';
  if (n.length >= 8) return `${n.slice(0, 4)} ********** ${n.slice(-4)}`;
  const shown = Math.min(4, n.length - 1);
  return `********** ${shown > 0 ? n.slice(-shown) : ''}`;
}
