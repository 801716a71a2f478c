/*
 * These tests build the two money cells directly on a stub table owner, with no screen rendered.
 * Text is put into the controllers as a user would type it, and the result is read back through
 * the getters or the check callback. Amounts are typed in yuan with two decimals and come back as
 * integer cents.
 */
import { describe, expect, it } from 'vitest';
import { AddCharges, Fee } from '../../object/fee';
import { ChargeBill, DetailBill } from '../../object/fee_bill';
import { testOwner } from '../../table/test_owner';
import { AddChargesCell, FEE_NOT_POSITIVE, SimpleFeeBillCell } from './fee_cells';

/**
 * The cells take their default padding and the editing-complete handler from the owner, so the
 * plain test owner is extended with both.
 */
const owner = () => Object.assign(testOwner(), { padding: 15, onEditingComplete() {} });

describe('the fee bill cell', () => {
  // The starting text is the absolute difference of receivable and paid: 10000 - 3000 gives 70.00,
  // and the overpaid 5000 - 8000 = -3000 shows 30.00 without a sign.
  it.each([
    [10000, 3000, '70.00'],
    [5000, 8000, '30.00'],
  ])('a bill of %i cents with %i paid starts at %s', (totalcost, paid, text) => {
    const bill = DetailBill.fromJson({
      totalcost,
      transactionAmount: paid,
      feeDetail: [{ name: '水费', type: 1203 }],
    });
    const cell = new SimpleFeeBillCell(owner(), 40, { bill });
    expect([cell.text, cell.title]).toEqual([text, '水费']);
  });

  it('a catalogue fee makes a charge bill of one named line that takes the typed cents', () => {
    const fee = Fee.fromJson({ code: 1302, name: '网络费' });
    const cell = new SimpleFeeBillCell(owner(), 40, { fee, period: true });
    expect(cell.text).toBe('');
    cell.activeController.text = '12.34';
    // Reading the getter is what writes the typed amount into the bill, so it must come after the
    // text is set.
    const bill = cell.bill as ChargeBill;
    expect(bill).toBeInstanceOf(ChargeBill);
    expect([bill.charge, bill.feeDetail[0].charge, bill.feeDetail[0].name, bill.feeDetail[0].period]).toEqual(
      [1234, 1234, '网络费', true],
    );
  });

  it('refuses an amount of zero', () => {
    const cell = new SimpleFeeBillCell(owner(), 40, { fee: Fee.fromJson({ code: 1302, name: '网络费' }) });
    cell.activeController.text = '0.00';
    expect(cell.onCheckTextField!(cell)).toBe(FEE_NOT_POSITIVE);
    cell.activeController.text = '0.01';
    expect(cell.onCheckTextField!(cell)).toBeNull();
  });
});

describe('the named charge cell', () => {
  it('hands the typed name and cents over in its line', () => {
    const cell = new AddChargesCell(owner(), 50, {
      addCharges: AddCharges.fromJson({ name: '钥匙', fee: 2000 }),
    });
    expect([cell.text, cell.nameController.text, cell.suffix]).toEqual(['20.00', '钥匙', '元']);
    cell.nameController.text = ' 门卡 ';
    cell.activeController.text = '12.34';
    expect([cell.addCharges.name, cell.addCharges.charge]).toEqual(['门卡', 1234]);
  });

  it('without a name says so once, with its own placeholder, and fails silently', () => {
    const o = owner();
    const toasts: string[] = [];
    o.showToast = (t: string) => void toasts.push(t);
    const cell = new AddChargesCell(o, 50);
    cell.namePlaceholder = '请输入物品名称';
    cell.activeController.text = '5.00';
    // The name is checked before the amount. An empty string still counts as a failure, unlike
    // null, but carries no message because the toast was already shown.
    expect(cell.onCheckTextField!(cell)).toBe('');
    expect(toasts).toEqual(['请输入物品名称']);
    cell.nameController.text = '物品';
    cell.activeController.text = '0.00';
    expect(cell.onCheckTextField!(cell)).toBe(FEE_NOT_POSITIVE);
  });
});
