/*
 * Tests the input rules twice over: as pure functions on plain strings, and as the behaviour of
 * real input cells while text is typed. The function tests are tables in which each row changes a
 * passing input, and rows with two faults at once pin the order of the checks. The cell tests feed
 * whole texts through onInputChanged, where a refused edit depends on what was accepted before, so
 * their steps cannot be reordered.
 */
import { describe, expect, it } from 'vitest';
import { fieldProblem, loginProblem, resetProblem, type LoginInput } from './login_checks';
import { buildTextFieldCell, clearCell } from './login_cells';
import { testOwner } from '../../table/test_owner';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';

describe('the field check', () => {
  it.each([
    ['', 11, '请输入手机号码'],
    ['1380013800', 11, '请输入正确的手机号码'],
    ['13800138000', 11, null],
    // Untrimmed: blanks count as characters.
    ['1380013800 ', 11, null],
  ])('%j with at least %i characters gives %j', (text, min, expected) => {
    expect(fieldProblem(text, '手机号码', min)).toBe(expected);
  });
});

describe('the sign-in checks, in their order', () => {
  // Passes each check of password mode and also holds a good code, so a row may switch isPwdLogin
  // alone and still start from passing input.
  const valid: LoginInput = {
    mobile: '13800138000',
    password: 'abc12345',
    code: '123456',
    isPwdLogin: true,
    isCheck: true,
  };

  // The last two columns are the field and the message. A null message means that no problem is
  // expected, while a null field with a message is the agreement tick, which belongs to no input.
  it.each<[string, Partial<LoginInput>, string | null, string | null]>([
    [
      'an empty mobile comes before everything',
      { mobile: '', password: '', isCheck: false },
      'mobile',
      '请输入手机号码',
    ],
    ['a short mobile', { mobile: '138', password: '' }, 'mobile', '请输入正确的手机号码'],
    ['then an empty password', { password: '', isCheck: false }, 'password', '请输入密码'],
    ['a five-character password', { password: 'abc12' }, 'password', '请输入正确的密码'],
    ['a password equal to the mobile', { password: '13800138000' }, 'password', '密码不能和手机号相同'],
    ['the agreement last', { isCheck: false }, null, '请勾选用户协议'],
    [
      'code mode asks for the code, not the password',
      { isPwdLogin: false, password: '', code: '' },
      'code',
      '请输入验证码',
    ],
    ['a short code', { isPwdLogin: false, code: '12345' }, 'code', '请输入正确的验证码'],
    ['code mode does not compare the password', { isPwdLogin: false, password: '13800138000' }, null, null],
    ['a six-zero code is a code', { isPwdLogin: false, code: '000000' }, null, null],
  ])('%s', (_name, change, field, message) => {
    const problem = loginProblem({ ...valid, ...change });
    expect(problem === null ? null : [problem.field, problem.message]).toEqual(
      message === null ? null : [field, message],
    );
  });
});

describe('the password-reset checks, in their order', () => {
  // The two sets differ only in wording. The name is appended to the fixed prefix, so 新密码 gives
  // 请输入正确的新密码 for a short entry.
  const forgotten = { mobile: '手机号', code: '验证码', password: '密码', repeat: '确认密码' };
  const changed = { mobile: '手机号', code: '验证码', password: '新密码', repeat: '重复新密码' };
  // "secret1" has 7 characters, above the minimum of 6. "secret2" is as long and so gets past the
  // length checks to the comparison, whereas "abc12" with 5 is stopped as too short although it
  // differs too.
  const valid = { mobile: '13800138000', code: '123456', password: 'secret1', repeat: 'secret1' };

  it.each([
    [forgotten, { mobile: '', code: '' }, 'mobile', '请输入手机号'],
    [forgotten, { mobile: '1380013800' }, 'mobile', '请输入正确的手机号'],
    [forgotten, { code: '', password: '' }, 'code', '请输入验证码'],
    [forgotten, { password: '', repeat: '' }, 'password', '请输入密码'],
    [forgotten, { repeat: '' }, 'repeat', '请输入确认密码'],
    [changed, { password: 'abc12' }, 'password', '请输入正确的新密码'],
    [changed, { repeat: 'abc12' }, 'repeat', '请输入正确的重复新密码'],
    [changed, { repeat: 'secret2' }, null, '两次输入的密码不一致，请重新输入'],
  ])('%j with %j: %s %s', (names, change, field, message) => {
    expect(resetProblem({ ...valid, ...change }, names)).toEqual({ field, message });
  });

  it('passes with equal passwords', () => {
    expect(resetProblem(valid, changed)).toBeNull();
  });
});

describe('the sign-in input rows', () => {
  // Offers the full new text with the caret at its end, as after a keystroke, and returns what the
  // cell let through.
  function type(cell: TableViewTextFieldCell, text: string): string {
    const value = cell.onInputChanged({
      text,
      selection: { baseOffset: text.length, extentOffset: text.length },
    });
    return value.text;
  }

  it('the mobile takes digits only, and at most 11 of them', () => {
    const mobile = buildTextFieldCell(testOwner(), {
      icon: 'mobile.png',
      maxLength: 11,
      input: 'integer',
      placeholder: '',
    });
    expect(type(mobile, '1380013800')).toBe('1380013800');
    expect(type(mobile, '1380013800a')).toBe('1380013800');
    expect(type(mobile, '13800138000')).toBe('13800138000');
    // Twelve digits are offered and the last is dropped, leaving the 11 that maxLength allows.
    expect(type(mobile, '138001380009')).toBe('13800138000');
  });

  it('a numeric row that loses the focus stays empty when empty and keeps a code of zeros', () => {
    const owner = testOwner();
    const code = buildTextFieldCell(owner, {
      icon: 'verify.png',
      maxLength: 6,
      input: 'integer',
      placeholder: '',
    });
    // One visit to the field: focus gained, then lost. The listener is run by hand after each
    // change, so that the cell handles the gain before the loss.
    const leave = () => {
      code.activeFocusNode.requestFocus();
      code.floatFocusNode.focusNodeListener();
      code.activeFocusNode.unfocus();
      code.floatFocusNode.focusNodeListener();
    };
    // The first visit is made with nothing typed, where a numeric cell with zeroWhenEmpty left on
    // could fill in a zero.
    leave();
    expect(code.text).toBe('');
    type(code, '000000');
    leave();
    expect(code.text).toBe('000000');
  });

  it('an emptied row does not bring back its old text on a refused keystroke', () => {
    const code = buildTextFieldCell(testOwner(), {
      icon: 'verify.png',
      maxLength: 6,
      input: 'integer',
      placeholder: '',
    });
    type(code, '1234');
    // Clears the savepoint as well as the text. With the text alone emptied, the refused "x" would
    // fall back to the last accepted "1234".
    clearCell(code);
    expect(type(code, 'x')).toBe('');
  });
});
