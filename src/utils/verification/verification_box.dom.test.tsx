/*
 * Drives the six-box code entry through its hidden input in a DOM and checks when the finished
 * code reaches the `onSubmitted` callback. Each test renders a fresh box, then feeds it whole
 * texts, since the component compares each new text with the digits it already holds.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VerificationBox } from './verification_box';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement | null = null;

function renderBox(onSubmitted: (code: string) => void): HTMLInputElement {
  host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      <VerificationBox
        focusBorderColor={0xff092553}
        itemHeight={30}
        itemWidget={30}
        onSubmitted={onSubmitted}
        textStyle={{}}
      />,
    ),
  );
  return host.querySelector<HTMLInputElement>('input')!;
}

/** What the keyboard does: the element's text changes, then an input event. */
function type(input: HTMLInputElement, text: string): void {
  // React tracks the value last set through the element's own property and ignores an input event
  // that shows no change. Calling the prototype's setter bypasses that tracking, so `onChange`
  // runs.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

afterEach(() => {
  host?.remove();
  host = null;
});

describe('the code box', () => {
  it('hands the code over once when it becomes six digits; a seventh keystroke is dropped', () => {
    const submitted = vi.fn();
    const input = renderBox(submitted);
    type(input, '12345');
    expect(submitted).not.toHaveBeenCalled();
    type(input, '123456');
    expect(submitted.mock.calls).toEqual([['123456']]);
    // Cut to six digits this equals the held code, so the handler returns before any callback.
    type(input, '1234567');
    expect(input.value).toBe('123456');
    expect(submitted).toHaveBeenCalledTimes(1);
  });

  it('keeps digits only, and a deleted and retyped sixth digit hands the code over again', () => {
    const submitted = vi.fn();
    const input = renderBox(submitted);
    // Stripping leaves 12345678, and the cut to six gives 123456.
    type(input, '12-34 5678');
    expect(input.value).toBe('123456');
    // Five digits update the held code without submitting, so this step adds no entry to the calls
    // below.
    type(input, '12345');
    type(input, '123459');
    expect(submitted.mock.calls).toEqual([['123456'], ['123459']]);
  });
});
