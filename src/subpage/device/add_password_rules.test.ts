/*
 * Checks the rules of the issue screen without a screen: the text of the tenant row after loading
 * and after the sheet, and the request or error that a set of inputs gives.
 */
import { describe, expect, it } from 'vitest';
import { DeviceTenant } from '../../object/lock';
import { afterSheet, issueBody, loadedTenantText, type IssueInput } from './add_password_rules';

const tenant = (id: string, name: string) => DeviceTenant.fromJson({ id, name, mobile: '139' });
const three = [tenant('t1', '陈一'), tenant('t2', '王二'), tenant('t3', '张三')];

describe('the tenant row', () => {
  // A single tenant is shown by name, while a longer list reads "全部租客" because loading chooses
  // everyone.
  it.each([
    [[], ''],
    [[three[0]], '陈一'],
    [three, '全部租客'],
  ])('once loaded: %j reads %s', (tenants, text) => {
    expect(loadedTenantText(tenants)).toBe(text);
  });

  // The order of ticking does not matter: t3 then t1 gives t1, t3. Ticking nobody falls back to
  // the first tenant. A sole tenant reads "全部租客" here but by name after loading, since the sheet
  // counts one of one as all.
  it.each([
    ['two of three, in list order', three, ['t3', 't1'], ['t1', 't3'], '陈一、张三'],
    ['all of three', three, ['t1', 't2', 't3'], ['t1', 't2', 't3'], '全部租客'],
    ['none: the first tenant', three, [], ['t1'], '陈一'],
    ['the only tenant chosen again', [three[0]], ['t1'], ['t1'], '全部租客'],
    ['none, and no tenants', [], [], [], ''],
  ])('after the sheet, %s', (_label, tenants, selected, chosen, text) => {
    expect(afterSheet(tenants, selected)).toEqual({ chosen, text });
  });
});

describe('the issue request', () => {
  // A complete, valid input, so each row below fails only for the field it changes. The password
  // starts with 0 and must stay a string to keep it.
  const input = (fields: Partial<IssueInput> = {}): IssueInput => ({
    lockId: 'A1',
    password: '012345',
    validStart: 1_700_000_000,
    validEnd: 1_700_086_400,
    tenantMode: true,
    chosenTenantIds: ['t1', 't3'],
    mobile: '',
    ...fields,
  });

  // The period is checked before the receiver. A mobile is trimmed before the empty check, so
  // spaces count as none; 10 digits, or a first digit other than 1, make it invalid.
  it.each([
    ['no period', { validStart: 0 }, '请选择有效期'],
    ['no end', { validEnd: 0 }, '请选择有效期'],
    ['no tenant chosen', { chosenTenantIds: [] }, '请选择租客'],
    ['"其他" with no mobile', { tenantMode: false }, '请输入手机号码'],
    ['"其他" with spaces', { tenantMode: false, mobile: '   ' }, '请输入手机号码'],
    ['"其他" with 10 digits', { tenantMode: false, mobile: '1390000000' }, '请输入有效的手机号码'],
    ['"其他" with a number not from 1', { tenantMode: false, mobile: '23900000000' }, '请输入有效的手机号码'],
  ])('stops at %s', (_label, fields, error) => {
    expect(issueBody(input(fields))).toEqual({ error });
  });

  it('sends the tenants, or the mobile alone, with the password as drawn', () => {
    expect(issueBody(input())).toEqual({
      body: {
        lockId: 'A1',
        password: '012345',
        startTime: 1_700_000_000,
        endTime: 1_700_086_400,
        tenants: ['t1', 't3'],
      },
    });
    // The input still holds the chosen ids t1 and t3, but in this mode they must not reach the
    // body.
    const other = issueBody(input({ tenantMode: false, mobile: '13900000000' }));
    expect(other).toEqual({
      body: {
        lockId: 'A1',
        password: '012345',
        startTime: 1_700_000_000,
        endTime: 1_700_086_400,
        mobile: '13900000000',
      },
    });
  });
});
