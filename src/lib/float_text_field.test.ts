import { describe, expect, it, vi } from 'vitest';
import { collapsed } from './editable_text';
import { FloatFocusNode, FloatTextFieldController } from './float_text_field';

function money(text = ''): FloatTextFieldController {
  const c = new FloatTextFieldController();
  c.text = text;
  return c;
}

function whole(text = '', maxLen = -1): FloatTextFieldController {
  const c = new FloatTextFieldController({ isInterger: true, maxLen });
  c.text = text;
  return c;
}

/** Types the characters one by one at the caret (the end when there is none), each change checked. */
function type(c: FloatTextFieldController, chars: string, at?: number): FloatTextFieldController {
  let caret = at ?? c.text.length;
  for (const ch of chars) {
    const text = c.text.slice(0, caret) + ch + c.text.slice(caret);
    c.value = { text, selection: collapsed(caret + 1) };
    c.onValueChanged(text);
    caret = c.selection.baseOffset < 0 ? c.text.length : c.selection.baseOffset;
  }
  return c;
}

/** A paste or an edit that replaces the whole text at once. */
function replaceText(c: FloatTextFieldController, text: string): FloatTextFieldController {
  c.value = { text, selection: collapsed(text.length) };
  c.onValueChanged(text);
  return c;
}

describe('normalisation of a decimal field', () => {
  it.each([
    // text, gentle (while typing), strict (editing starts or ends)
    ['12.50', '12.50', '12.5'],
    ['12.', '12.', '12'],
    ['3.00', '3.00', '3'],
    ['0.00', '0.00', '0'],
    ['0012', '12', '12'],
    ['00.5', '0.5', '0.5'],
    ['000', '0', '0'],
    ['0', '0', '0'],
    ['100', '100', '100'],
    ['.50', '.50', '.5'],
    ['.00', '.00', ''],
    ['1.2.3', '1.2', '1.2'],
    ['12.50abc', '12.50', '12.5'],
    ['.', '', ''],
    ['abc', '', ''],
    ['', '', ''],
  ])('%j becomes %j gently and %j strictly', (text, gentle, strict) => {
    const g = money(text);
    g.startEdit({ savepoint: true });
    expect([g.text, g.savepoint]).toEqual([gentle, gentle]);
    const s = money(text);
    s.startEdit();
    expect([s.text, s.savepoint]).toEqual([strict, strict]);
  });

  it.each([
    [5, 3],
    [4, 2],
    [1, 3],
  ])(
    'moves a caret at %d left by the characters cut off the end (to %d; past the start means the end)',
    (at, caret) => {
      const c = money('1.2.3');
      c.selection = collapsed(at);
      c.startEdit({ savepoint: true });
      expect(c.selection).toEqual(collapsed(caret));
    },
  );

  it('puts back the text kept before a change that made it too long', () => {
    const c = new FloatTextFieldController({ maxLen: 4 });
    type(c, '12.34');
    expect(c.text).toBe('12.3');
  });
});

describe('typing into a money field', () => {
  it.each([
    ['12.345', '12.34', 5],
    ['12.3.', '12.3', 4],
    ['05', '5', 1],
    ['0.05', '0.05', 4],
    ['1a', '1', 1],
    ['-1', '1', 1],
    // A leading point reads as 0.
    ['.', '0.', 2],
    ['.5', '0.5', 3],
  ])('typing %j keeps %j with the caret at %d', (chars, text, caret) => {
    const c = type(money(), chars);
    expect(c.text).toBe(text);
    expect(c.selection.baseOffset).toBe(caret);
  });

  it('puts back the text and the caret when a keystroke in the middle is rejected', () => {
    const c = type(money(), '12.34');
    type(c, 'x', 2);
    expect(c.text).toBe('12.34');
    expect(c.selection).toEqual(collapsed(2));
  });

  it('checks every change of a burst, with no pause between them', () => {
    vi.useFakeTimers();
    try {
      const c = money();
      type(c, '1');
      type(c, 'x');
      type(c, '2');
      expect(c.text).toBe('12');
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses a paste that is not a number and keeps the last valid text', () => {
    const c = type(money(), '8.5');
    replaceText(c, '8.5元');
    expect(c.text).toBe('8.5');
  });

  it.each([
    [100, '150', '100'],
    [500, '600', '500'],
    [99999999.9, '999999999', '99999999.9'],
    [0.5, '0.6', '0.5'],
  ])('caps at the maximum %d: typing %j gives %j with the caret at the end', (max, chars, text) => {
    const c = money();
    c.maxValue = max;
    type(c, chars);
    expect(c.text).toBe(text);
    expect(c.savepoint).toBe(text);
    expect(c.selection).toEqual(collapsed(text.length));
  });

  it('lets a lone point pass the maximum test (it has no value yet)', () => {
    const c = money();
    c.maxValue = 100;
    replaceText(c, '.');
    expect(c.text).toBe('0.');
  });

  it('follows significanceBit for the decimals it accepts', () => {
    const c = money();
    c.significanceBit = 3;
    type(c, '1.2345');
    expect(c.text).toBe('1.234');
  });
});

describe('typing into a whole-number field', () => {
  it.each([
    ['123', '123'],
    ['12a', '12'],
    ['1.5', '15'],
    ['007', '007'],
  ])('typing %j keeps %j', (chars, text) => {
    expect(type(whole(), chars).text).toBe(text);
  });

  it('refuses a pasted text with a letter and puts the caret back', () => {
    const c = type(whole(), '42');
    c.selection = collapsed(1);
    c.value = { text: '4x2', selection: collapsed(2) };
    c.onValueChanged();
    expect(c.text).toBe('42');
    expect(c.selection).toEqual(collapsed(1));
  });

  it('keeps at most maxLen digits', () => {
    expect(type(whole('', 3), '1234').text).toBe('123');
  });
});

describe('end of editing', () => {
  it.each([
    ['', '0.00'],
    ['12.5', '12.50'],
    ['3.', '3.00'],
    ['12.50', '12.50'],
    ['0.1', '0.10'],
  ])('a money field holding %j is left as %j', (text, end) => {
    const c = money(text);
    c.endEdit();
    expect([c.text, c.savepoint]).toEqual([end, end]);
  });

  it.each([
    ['', true, '0'],
    ['', false, ''],
    ['7', true, '7'],
  ])('a whole-number field holding %j (zeroWhenEmpty %s) is left as %j', (text, zeroWhenEmpty, end) => {
    const c = whole(text);
    c.zeroWhenEmpty = zeroWhenEmpty;
    c.endEdit();
    expect(c.text).toBe(end);
  });

  it('checks digits again: a text set by code falls back to the last valid one', () => {
    const c = whole('5');
    c.startEdit();
    c.text = '5a';
    c.endEdit();
    expect(c.text).toBe('5');
    const empty = whole('abc');
    empty.startEdit();
    empty.endEdit();
    expect(empty.text).toBe('0');
  });

  it('checks the maximum again', () => {
    const c = money();
    c.maxValue = 100;
    c.text = '150';
    c.endEdit();
    expect(c.text).toBe('100.00');
  });

  it('changes nothing when canValueChanged does not answer true', () => {
    const c = money('12.5');
    const hook = vi.fn(() => false);
    c.canValueChanged = hook;
    c.endEdit();
    expect(c.text).toBe('12.5');
    expect(hook).toHaveBeenCalledWith(c);
  });
});

describe('reading the value', () => {
  it.each([
    ['19.99', 1999],
    ['0.015', 2],
    ['', 0],
    ['12.345', 1235],
    ['0.005', 1],
    ['1.005', 101],
    ['2.675', 268],
    ['0.1', 10],
    ['12.50abc', 1250],
    ['abc', 0],
    ['.', 0],
    ['.5', 50],
    ['99999999.99', 9999999999],
  ])('getMoney of %j is %d cents', (text, cents) => {
    expect(money(text).getMoney()).toBe(cents);
  });

  it.each([
    ['123.4', 10, 1234],
    ['123.45', 10, 1235],
    ['1.23456', 10000, 12346],
    ['0.00005', 10000, 1],
    ['1.005', 1000, 1005],
    ['2.5', 3, 8],
    ['12', 1, 12],
  ])('getMoney of %j with the multiplier %d is %d', (text, multiplier, result) => {
    expect(money(text).getMoney(multiplier)).toBe(result);
  });

  it.each([
    ['12.50abc', 12.5],
    ['abc', 0],
    ['', 0],
    ['.', 0],
    ['.00', 0],
    ['12.', 12],
  ])('getFloat of %j is %d', (text, value) => {
    expect(money(text).getFloat()).toBe(value);
  });

  it.each([
    ['', 0],
    ['42', 42],
    ['007', 7],
    ['42abc', 42],
    ['abc', 0],
  ])('getInteger of %j is %d', (text, value) => {
    expect(whole(text).getInteger()).toBe(value);
  });

  it('offers digits to whole numbers and an unsigned decimal keyboard to amounts', () => {
    expect(whole().getKeyboardType()).toBe('numeric');
    expect(money().getKeyboardType()).toBe('decimal');
    const custom = money();
    custom.customKeyboardType = 'text';
    expect(custom.getKeyboardType()).toBe('text');
  });
});

describe('resetTextSelection', () => {
  it.each([
    [{ baseOffset: 5, extentOffset: 5 }, 1, { baseOffset: 4, extentOffset: 4 }],
    [{ baseOffset: 2, extentOffset: 5 }, 0, { baseOffset: 2, extentOffset: 4 }],
    [{ baseOffset: 0, extentOffset: 1 }, 2, { baseOffset: 4, extentOffset: 4 }],
    [{ baseOffset: -1, extentOffset: -1 }, 1, { baseOffset: -1, extentOffset: -1 }],
  ])('moves %j left by %d inside the text "12.3"', (selection, removed, expected) => {
    const c = money('12.3');
    c.resetTextSelection(selection, removed);
    expect(c.selection).toEqual(expected);
  });
});

it('copyWith takes every setting and the text but zeroWhenEmpty', () => {
  const from = whole('12', 5);
  from.maxValue = 99;
  from.savepoint = '1';
  from.significanceBit = 3;
  from.customKeyboardType = 'text';
  from.zeroWhenEmpty = false;
  const hook = (): boolean => true;
  from.canValueChanged = hook;
  const to = money();
  to.copyWith(from);
  expect(to).toMatchObject({
    maxValue: 99,
    savepoint: '1',
    isInterger: true,
    maxLen: 5,
    significanceBit: 3,
    customKeyboardType: 'text',
    canValueChanged: hook,
    text: '12',
    zeroWhenEmpty: true,
  });
});

describe('FloatFocusNode', () => {
  function linked(text: string) {
    const controller = money(text);
    const node = new FloatFocusNode();
    node.controller = controller;
    const events: string[] = [];
    node.cell = {
      startFocusNodeListener: (n) => void events.push(`start:${n === node}:${controller.text}`),
      endFocusNodeListener: (n) => void events.push(`end:${n === node}:${controller.text}`),
    };
    node.addListener(node.focusNodeListener);
    return { controller, node, events };
  }

  it('normalises strictly on gaining the focus and writes the final form on losing it, telling the cell after', () => {
    const { node, events } = linked('12.50');
    node.requestFocus();
    node.unfocus();
    expect(events).toEqual(['start:true:12.5', 'end:true:12.50']);
  });

  it('ends editing in the field that loses the focus before the next one starts', () => {
    const a = linked('1');
    const b = linked('2');
    a.node.requestFocus();
    b.node.requestFocus();
    expect([...a.events, ...b.events]).toEqual(['start:true:1', 'end:true:1.00', 'start:true:2']);
    b.node.unfocus();
  });

  it('does nothing without a controller', () => {
    const node = new FloatFocusNode();
    const cell = { startFocusNodeListener: vi.fn(), endFocusNodeListener: vi.fn() };
    node.cell = cell;
    node.addListener(node.focusNodeListener);
    node.requestFocus();
    node.unfocus();
    expect(cell.startFocusNodeListener).not.toHaveBeenCalled();
    expect(cell.endFocusNodeListener).not.toHaveBeenCalled();
  });
});

describe('a pasted or typed amount made plain', () => {
  it.each([
    // pasted text, decimal field, whole-number field
    ['1,000', '1000', '1000'],
    ['1，000', '1000', '1000'],
    ['１２３', '123', '123'],
    [' 12.5 ', '12.5', '7'],
    ['¥88', '88', '88'],
    ['￥1,234.50', '1234.50', '7'],
    ['１２．５', '12.5', '7'],
    ['1\u00a0000\u3000', '1000', '1000'],
    ['.5', '0.5', '7'],
  ])(
    '%j pasted reads %j in a decimal field and %j in a whole-number one (a decimal refused there)',
    (pasted, decimal, integer) => {
      expect(replaceText(type(money(), '7'), pasted).text).toBe(decimal);
      expect(replaceText(type(whole(), '7'), pasted).text).toBe(integer);
    },
  );

  it.each(['8.5元', 'abc', '1.2.3', '12,5a'])(
    'still refuses %j after cleaning, keeping the last text',
    (pasted) => {
      expect(replaceText(type(money(), '8.5'), pasted).text).toBe('8.5');
    },
  );

  it('gives the cents of a cleaned paste, so a discount is not sent as 0', () => {
    const c = replaceText(money(), '¥1,000.05');
    c.endEdit();
    expect([c.text, c.getMoney()]).toEqual(['1000.05', 100005]);
  });

  it('reads a leading point as 0 when typed key by key', () => {
    const c = type(money(), '.5');
    expect(c.text).toBe('0.5');
    c.endEdit();
    expect(c.text).toBe('0.50');
  });

  it('keeps the caret after the same characters', () => {
    const c = money();
    c.value = { text: '1,000,000', selection: collapsed(5) };
    c.onValueChanged();
    expect(c.text).toBe('1000000');
    expect(c.selection).toEqual(collapsed(4));
  });
});
