/*
 * Checks that changing a copied insets record leaves its source alone, and that drawing insets
 * widen only the left side, by nothing when no extra is given.
 */
import { expect, it } from 'vitest';
import { CGEdgeInsets } from './insets';

it('copies into a record of its own', () => {
  const a = new CGEdgeInsets(15, 5, 15, 5);
  const b = a.copy();
  b.left = 0;
  expect(a.left).toBe(15);
  expect(b).toEqual(new CGEdgeInsets(0, 5, 15, 5));
});

it('turns into drawing insets with extra room on the left', () => {
  expect(new CGEdgeInsets(15, 5, 15, 5).getEdgeInsets(10)).toEqual({
    left: 25,
    top: 5,
    right: 15,
    bottom: 5,
  });
  expect(new CGEdgeInsets(1, 2, 3, 4).getEdgeInsets()).toEqual({ left: 1, top: 2, right: 3, bottom: 4 });
});
