/*
 * Checks the older family's meter row without rendering it: the amount and usage it reads from the
 * bill's first line, its numbered title, its tags and its removal. The rows of one kind share a
 * bill list and a row list, which the tests pass in and then inspect, since numbering and removal
 * both work on those arrays. The newer family's row is built once, only to compare the left delete
 * button.
 */
import { describe, expect, it } from 'vitest';
import { PriceConfig } from '../../object/device';
import { DetailBill } from '../../object/fee_bill';
import { testOwner } from '../../table/test_owner';
import { DeviceBillCell as NewerDeviceBillCell } from '../../view/bill/deviceBillCell';
import { DeviceBillCell, meterCellTags } from './deviceBillCell';

/**
 * The line overrides are spread last and so replace the defaults, while `meterDetail` follows
 * `json`, so the bill's fields cannot displace the line. Readings are in hundredths and money in
 * cents: 10000 to 11200 is 12.00 used.
 */
function meterBill(json: Record<string, unknown> = {}, line: Record<string, unknown> = {}): DetailBill {
  const bill = DetailBill.fromJson({
    id: 'f1',
    feeType: 1206,
    ...json,
    meterDetail: [
      { meterId: 'm1', startReading: 10000, endReading: 11200, price: 60, charge: 5000, ...line },
    ],
  })!;
  bill.meterDetail[0].setElectric();
  return bill;
}

const plain = PriceConfig.fromJson({ buildingId: 'b1' })!;
const stepped = PriceConfig.fromJson({ buildingId: 'b1', electricStep: true })!;
/**
 * Keeps plain strings and label texts in order and drops the spacing gaps, so the expectations
 * don't depend on layout or colours.
 */
const texts = (parts: ReturnType<typeof meterCellTags>) =>
  parts
    .map((p) => (typeof p === 'string' ? p : p.kind === 'label' ? p.text : null))
    .filter((t) => t !== null);

describe('the meter-line row', () => {
  it('shows the line amount with its fees, whatever the late fee and discount', () => {
    const bill = meterBill(
      { overdueCharge: 300, discount: 200 },
      { lossFee: 120, trashFee: 300, sewerageFee: 0 },
    );
    const bills = [bill];
    const cell = new DeviceBillCell(testOwner(), bills, [], bill, 16, plain);
    // 5000 + 120 + 300 + 0 = 5420; the bill's late fee of 300 and discount of 200 stay out of the
    // line's amount.
    expect(cell.line.chargeWithFees).toBe(5420);
    expect(cell.line.detailDesc).toBe('12.00度（100.00~112.00）');
  });

  // The rows join the shared list only after both are built, which works because the title looks
  // up its position on each call. Removal takes out the first match only, so `[a, b, a]` becomes
  // `[b, a]`.
  it('numbers two rows of a kind 1 and 2, then none once one is removed; the bill goes once', () => {
    const a = meterBill();
    const b = meterBill();
    const bills = [a, b, a];
    const cells: DeviceBillCell[] = [];
    const owner = testOwner();
    const first = new DeviceBillCell(owner, bills, cells, a, 16, plain);
    const second = new DeviceBillCell(owner, bills, cells, b, 16, plain);
    cells.push(first, second);
    expect([first.getTitle(), second.getTitle()]).toEqual(['电费1', '电费2']);
    first.remove();
    expect(second.getTitle()).toBe('电费');
    expect(bills).toEqual([b, a]);
  });

  it.each([
    ['neither late fee nor discount', {}, plain, ['（0.60元/度）']],
    ['a step price', {}, stepped, ['阶梯价']],
    [
      'a late fee and a discount',
      { overdueCharge: 300, overdueDays: 4, discount: 200 },
      plain,
      ['（0.60元/度）', '逾期4天', '优惠'],
    ],
  ])('tags %s', (_name, json, prices, expected) => {
    const bill = meterBill(json);
    expect(texts(meterCellTags(bill, bill.meterDetail[0], prices, { newer: false, light: true }))).toEqual(
      expected,
    );
  });

  it('shows the left delete button in the newer family only', () => {
    const bill = meterBill();
    expect(new DeviceBillCell(testOwner(), [bill], [], bill, 16, plain).showLeftDismissedButton).toBe(false);
    expect(new NewerDeviceBillCell(testOwner(), [bill], [], bill, 16, plain).showLeftDismissedButton).toBe(
      true,
    );
  });
});
