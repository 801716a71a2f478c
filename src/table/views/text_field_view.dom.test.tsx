/*
 * Checks what `writeBack` leaves in an input as text and selection when code sets the value. A
 * case focuses an attached input with a chosen selection, writes a value to it, directly or
 * through a host double, and compares text, start and end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { collapsed, noSelection, type TextEditingValue } from '../../lib/editable_text';
import { writeBack } from './text_field_view';

/** An Ionic host as far as `writeBack` goes: it passes its value on to the element at once. */
type Host = Parameters<typeof writeBack>[0];
/**
 * The setter changes the element at once, so `writeBack` must judge the old selection before it
 * assigns the host's value; its default argument does that.
 */
function ionicHost(el: HTMLInputElement): Host {
  let value = el.value;
  return {
    get value() {
      return value;
    },
    set value(v: string) {
      value = v;
      el.value = v;
    },
  } as unknown as Host;
}

/**
 * The element is attached because a detached one cannot take focus, and `writeBack` sets a
 * selection only on the active element.
 */
function focusedInput(text: string, start: number, end: number): HTMLInputElement {
  const el = document.createElement('input');
  document.body.appendChild(el);
  el.value = text;
  el.focus();
  el.setSelectionRange(start, end);
  return el;
}

afterEach(() => {
  document.body.innerHTML = '';
});

const shown = (el: HTMLInputElement) => [el.value, el.selectionStart, el.selectionEnd];

describe('a text set by code reaching a focused input', () => {
  // "35.00" has five characters, so 0 to 5 is the whole text and becomes 0 to 2 on "35"; a caret
  // at 2 selects nothing to carry over.
  it.each<[string, boolean, [number, number], TextEditingValue, (string | number)[]]>([
    ['selected as a whole stays so', false, [0, 5], { text: '35', selection: noSelection }, ['35', 0, 2]],
    ['… also through Ionic', true, [0, 5], { text: '35', selection: noSelection }, ['35', 0, 2]],
    ['with its own caret puts it there', true, [0, 5], { text: '35', selection: collapsed(1) }, ['35', 1, 1]],
    [
      'with the caret inside keeps no selection',
      false,
      [2, 2],
      { text: '35', selection: noSelection },
      ['35', 2, 2],
    ],
  ])('%s', (_name, viaIonic, [start, end], value, expected) => {
    const el = focusedInput('35.00', start, end);
    writeBack(viaIonic ? ionicHost(el) : null, el, value);
    expect(shown(el)).toEqual(expected);
  });

  it('the same text leaves a selection alone', () => {
    const el = focusedInput('35', 0, 1);
    writeBack(null, el, { text: '35', selection: noSelection });
    expect(shown(el)).toEqual(['35', 0, 1]);
  });
});
