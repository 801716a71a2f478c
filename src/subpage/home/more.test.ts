/*
 * Checks which groups and entries the more page keeps for given switches, and that filtering
 * leaves the shared table untouched.
 */
import { describe, expect, it } from 'vitest';
import { funtions, visibleMenu } from './more';

/**
 * Flattens each group to "title:entry,entry", so one comparison covers titles, order and dropped
 * groups. A key missing from `on` counts as off.
 */
const shape = (on: string[]) =>
  visibleMenu((k) => on.includes(k)).map((g) => `${g.title}:${g.icons.map((e) => e.title).join(',')}`);

describe('the more page menu', () => {
  it.each([
    [
      'every switch on',
      ['leaseAddAudit', 'leaseQuitAudit', 'popularize'],
      ['财务:运营报表,流水,账单,租约', '服务:抄表,报修,房源推广', '审核:租约审核,退租审核'],
    ],
    ['every switch off', [], ['财务:运营报表,流水,账单,租约', '服务:抄表,报修']],
    [
      'only lease audits',
      ['leaseAddAudit'],
      ['财务:运营报表,流水,账单,租约', '服务:抄表,报修', '审核:租约审核'],
    ],
    [
      'only move-out audits',
      ['leaseQuitAudit', 'popularize'],
      ['财务:运营报表,流水,账单,租约', '服务:抄表,报修,房源推广', '审核:退租审核'],
    ],
  ])('%s', (_n, on, groups) => {
    expect(shape(on)).toEqual(groups);
  });

  // With every switch off all three removals run, so a filter working on the table itself would
  // shrink these lengths.
  it('never changes the menu table itself', () => {
    visibleMenu(() => false);
    expect(funtions.map((g) => g.icons.length)).toEqual([4, 3, 2]);
    expect(funtions.flatMap((g) => g.icons.map((e) => e.icon))).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `images/more/moreIcon${n}.png`),
    );
  });
});
