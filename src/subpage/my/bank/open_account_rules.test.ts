/*
 * Pins the rules of the older receiving-account application: what its status shows, how the form
 * is filled at the start, and what is sent. A stored card number appears masked in the form, and
 * the tests follow it back to the full number for sending. The last case fixes the request body
 * down to the order of its keys.
 */
import { describe, expect, it } from 'vitest';
import {
  initialHolder,
  maskedStored,
  openAccountBody,
  statusView,
  typedOrStored,
  type OpenAccountForm,
} from './open_account_rules';

describe('the older receiving account status', () => {
  // No application and an unlisted status (7) read alike. Status 2 without a card number still
  // shows the review text and keeps the form shut, and a missing remark leaves just the prefix,
  // not "undefined".
  it.each([
    ['no answer yet', null, '+添加账户', true],
    ['0', { status: 0 }, '资料未完善', true],
    ['1', { status: 1 }, '正在审核中……', false],
    ['2 without a card', { status: 2 }, '正在审核中……', false],
    ['3 with its reason', { status: 3, remark: '照片不清晰' }, '开户失败，照片不清晰', true],
    ['3 without a reason', { status: 3 }, '开户失败，', true],
    ['another', { status: 7 }, '+添加账户', true],
  ])('status %s: "%s"', (_, application, text, opensForm) => {
    const view = statusView(application);
    expect(view).toMatchObject({ card: null, text, opensForm });
  });

  it('shows an open account’s card masked as the receiving cards are', () => {
    // The same status 2 with a number counts as open: sixteen digits become the first four, the
    // asterisks and the last four.
    expect(statusView({ status: 2, bankCardNumber: '6222020200112233' }).card).toBe('6222 ********** 2233');
  });
});

describe('the older application form', () => {
  // The application's own name goes before the account's; only an application without one starts
  // from '张房东'.
  it.each([
    ['its own name', { name: '张三' }, '张三'],
    ['the account name', {}, '张房东'],
  ])('starts the holder from %s', (_, application, holder) => {
    expect(
      initialHolder(application, { name: '张房东', userName: '13800138000', mobile: '13800138000' }),
    ).toBe(holder);
  });

  it('falls back to the login name, then the mobile', () => {
    // An empty text counts as missing, just as null does in the next case, so the search goes on
    // to the next name in both.
    expect(initialHolder({}, { name: '', userName: 'u1', mobile: 'm1' })).toBe('u1');
    expect(initialHolder({}, { name: null, userName: '', mobile: 'm1' })).toBe('m1');
  });

  it('keeps a stored number masked until typed again, and sends the stored one then', () => {
    const stored = '6222020200112233445';
    expect(maskedStored(stored)).toBe('6222 ********** 3445');
    // A text equal to the stored number's mask means the field was left alone, so the full stored
    // number is sent and the asterisks never are. Any other text is taken as newly typed.
    expect(typedOrStored('6222 ********** 3445', stored)).toBe(stored);
    expect(typedOrStored('6217000010002233556', stored)).toBe('6217000010002233556');
    // With nothing typed and nothing stored the result is an empty text, not null.
    expect(typedOrStored('', null)).toBe('');
  });

  // The spaces around the name and the null pictures are deliberate inputs for the case below,
  // which expects both to be sent unchanged.
  const form: OpenAccountForm = {
    name: ' 张三 ',
    bankCardNumber: '6222020200112233445',
    mobile: '13800138000',
    idNumber: '440305198001011234',
    address: '科技园',
    contractId: '',
    busiCode: '',
    pictures: {
      bankCardFront: 'a',
      bankCardBack: null,
      idFront: null,
      idBack: null,
      idHandOn: null,
      estatePic: 'e',
    },
  };

  it('sends the keys in order, as typed, with id last on a resubmission only', () => {
    const first = openAccountBody(form, {});
    // Object.keys lists text keys in the order they were added, so this fixes the order of the
    // body and also fails on an extra or missing key.
    expect(Object.keys(first)).toEqual([
      'idType',
      'idNumber',
      'idFront',
      'idBack',
      'idHandOn',
      'bankCardNumber',
      'bankCardFront',
      'bankCardBack',
      'estatePic',
      'mobile',
      'name',
      'address',
      'busiCode',
      'contractId',
    ]);
    // A picture that was not taken is sent as null and its key stays in the body.
    expect(first).toMatchObject({ idType: 0, name: ' 张三 ', bankCardBack: null });
    expect(Object.keys(openAccountBody(form, { id: 'oa1' })).at(-1)).toBe('id');
    // An empty id counts as a first submission: the key is left out altogether, not sent as ''.
    expect(openAccountBody(form, { id: '' })).not.toHaveProperty('id');
  });
});
