/*
 * Checks the reminder preview with and without a bill, comparing the whole text, indent and
 * spacing included.
 */
import { describe, expect, it } from 'vitest';
import { GroupBill } from '../../object/group_bill';
import { reminderPreview } from './reminder_text';

const tail = '您有新生成的账单尚未处理 ，请尽快处理。关注微信公众号"澜汀银行"可立即处理。';

function billOf(tenantName: string): GroupBill {
  const bill = new GroupBill();
  bill.fromJson2({ masterId: 'mb-1', tenantName });
  return bill;
}

describe('the overdue reminder preview', () => {
  // The name "A@B" shows that replaceAll scans only the original wording: an "@" brought in by the
  // name is not replaced again.
  it.each([
    ['without a bill, the "@" stays', null, '       尊敬的@您好，' + tail],
    ['with a bill, the tenant stands for it', billOf('王小美'), '       尊敬的王小美您好，' + tail],
    ['a name holding "@" is taken as it is', billOf('A@B'), '       尊敬的A@B您好，' + tail],
    ['a bill without a tenant name leaves nothing there', billOf(''), '       尊敬的您好，' + tail],
  ])('%s', (_name, bill, text) => {
    expect(reminderPreview(bill)).toBe(text);
  });
});
