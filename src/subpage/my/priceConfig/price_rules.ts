import { StepPrice } from '../../../object/device';

/** The meter kinds of the price screen, by section, with their unit and usage scale. */
export interface PriceKind {
  section: number;
  title: string;
  unit: string;
  /** Usage is stored times this (10 for water, 100 for electricity and gas). */
  scale: number;
  tiers: boolean;
}

export const PRICE_KINDS: readonly PriceKind[] = [
  { section: 1, title: '冷水', unit: '吨', scale: 10, tiers: true },
  { section: 2, title: '热水', unit: '吨', scale: 10, tiers: false },
  { section: 3, title: '电', unit: '度', scale: 100, tiers: true },
  { section: 4, title: '燃气', unit: '立方', scale: 100, tiers: true },
];

/** The decimals a usage of the scale has: one for tenths, two for hundredths. */
export function usageDigits(scale: number): number {
  return Math.max(0, Math.round(Math.log10(scale)));
}

/** A stored (scaled) usage as typed, keeping the scale's decimals: 55 at scale 10 is "5.5". */
export function usageText(scaled: number | null | undefined, scale: number): string {
  if (scaled === null || scaled === undefined) return '';
  return (scaled / scale).toFixed(usageDigits(scale));
}

/**
 * The three tiers of two boundaries (scaled usage) and three unit prices (cents): 0 to U1, U1 to
 * U2, and from U2 on (its end equals its start).
 */
export function buildTiers(u1: number, u2: number, prices: readonly [number, number, number]): StepPrice[] {
  return [
    StepPrice.init(0, u1, prices[0]),
    StepPrice.init(u1, u2, prices[1]),
    StepPrice.init(u2, u2, prices[2]),
  ];
}

/** What leaving a boundary field warns of (`first`: the end of tier 1 when checking tier 2's). */
export function boundaryWarning(value: number, first: number | null): string | null {
  if (value === 0) return '用量需大于0';
  if (first !== null && first >= value) return '需大于一档用量';
  return null;
}

/** The save's order check of a kind in tiers: tier 1 must end below where tier 3 starts. */
export function tierOrderRefusal(u1: number, u2: number): string | null {
  return u1 >= u2 ? '需大于一档用量' : null;
}
