import { describe, expect, it, vi } from 'vitest';
import {
  allowCharacters,
  collapsed,
  FocusNode,
  limitLength,
  noSelection,
  TextEditingController,
  type TextEditingValue,
} from './editable_text';

const v = (text: string, caret = text.length): TextEditingValue => ({ text, selection: collapsed(caret) });

describe('TextEditingController', () => {
  it('tells its listeners about a change, and not about the same value again', () => {
    const c = new TextEditingController('a');
    const heard = vi.fn();
    const unsubscribe = c.subscribe(heard);
    c.value = v('ab');
    c.value = v('ab');
    unsubscribe();
    c.text = 'abc';
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('drops the selection when code replaces the text', () => {
    const c = new TextEditingController();
    c.value = v('12', 1);
    c.text = '34';
    expect(c.selection).toEqual(noSelection);
  });
});

describe('allowCharacters', () => {
  const lettersAndDigits = allowCharacters(/[a-zA-Z]|[0-9]/);

  it.each([
    ['aB3', 'aB3'],
    ['a-b_c 9', 'abc9'],
    ['中文A１2', 'A2'],
    ['😀x', 'x'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(lettersAndDigits(v(''), v(typed)).text).toBe(kept);
  });

  it('moves the caret left by the characters dropped before it', () => {
    const out = lettersAndDigits(v('ab'), v('a-b', 2));
    expect(out).toEqual(v('ab', 1));
  });
});

describe('limitLength', () => {
  const three = limitLength(3);

  it('refuses a keystroke into a full field', () => {
    expect(three(v('abc'), v('abcd'))).toEqual(v('abc'));
  });

  it('cuts a longer paste into a shorter text', () => {
    expect(three(v('a'), v('a1234'))).toEqual(v('a12'));
  });

  it('counts characters, not UTF-16 units', () => {
    expect(three(v(''), v('😀😀😀')).text).toBe('😀😀😀');
  });
});

describe('FocusNode', () => {
  it('holds the focus alone: the holder loses it before the next node gains it', () => {
    const a = new FocusNode();
    const b = new FocusNode();
    const events: string[] = [];
    a.addListener(() => events.push(`a:${a.hasFocus}`));
    b.addListener(() => events.push(`b:${b.hasFocus}`));
    a.requestFocus();
    b.requestFocus();
    expect(events).toEqual(['a:true', 'a:false', 'b:true']);
    b.unfocus();
  });

  it('tells its listeners only of real changes', () => {
    const n = new FocusNode();
    const heard = vi.fn();
    n.addListener(heard);
    n.unfocus();
    n.requestFocus();
    n.requestFocus();
    n.unfocus();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('drives the input a view has bound, and follows the focus events the input reports', () => {
    const n = new FocusNode();
    const input = { focus: vi.fn(), blur: vi.fn() };
    n.requestFocus();
    const detach = n.attach(input);
    expect(input.focus).toHaveBeenCalledTimes(1);
    n.onTargetBlur();
    expect(n.hasFocus).toBe(false);
    n.onTargetFocus();
    expect(n.hasFocus).toBe(true);
    n.unfocus();
    expect(input.blur).toHaveBeenCalledTimes(1);
    detach();
    n.requestFocus();
    expect(input.focus).toHaveBeenCalledTimes(1);
    n.unfocus();
  });

  it('lets an input tapped by the user take the focus from another node', () => {
    const a = new FocusNode();
    const b = new FocusNode();
    a.requestFocus();
    b.onTargetFocus();
    expect([a.hasFocus, b.hasFocus]).toEqual([false, true]);
    b.unfocus();
  });
});
