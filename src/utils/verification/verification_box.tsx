import { useRef, useState, type ReactNode } from 'react';
import { type TextStyle } from '../../base/theme';
import { VerificationBoxItem } from './verification_box_item';
import './verification.css';

/** The length of the codes and PINs the boxes take. */
export const CODE_BOXES = 6;

/** Digits only, at most six: what the hidden input keeps of any text. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_BOXES);
}

/**
 * Six boxes over one hidden numeric input: a tap anywhere brings up the keyboard, the boxes show
 * the digits typed, and the sixth digit closes the keyboard and hands over the code.
 */
export function VerificationBox({
  focusBorderColor,
  itemHeight,
  itemWidget,
  onSubmitted,
  onChanged,
  textStyle,
  testId = 'verification-box',
}: {
  focusBorderColor: number;
  itemHeight: number;
  itemWidget: number;
  onSubmitted?: ((code: string) => void) | null;
  /** Every change of the digits, so that a code shortened after the sixth digit is not kept whole. */
  onChanged?: ((code: string) => void) | null;
  textStyle: TextStyle;
  testId?: string;
}): ReactNode {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const onChange = (raw: string) => {
    const code = codeDigits(raw);
    // A keystroke past the sixth digit leaves the code as it was: nothing is handed over again.
    if (code === text) return;
    setText(code);
    onChanged?.(code);
    if (code.length === CODE_BOXES) {
      input.current?.blur();
      onSubmitted?.(code);
    }
  };
  return (
    <div
      className="verification-box"
      data-testid={testId}
      onClick={() => input.current?.focus()}
      style={{ height: itemHeight }}
    >
      <div className="verification-box-row">
        {Array.from({ length: CODE_BOXES }, (_, i) => (
          <VerificationBoxItem
            key={i}
            index={i}
            data={text[i] ?? ''}
            textStyle={textStyle}
            borderColor={i === text.length ? focusBorderColor : null}
            width={itemWidget}
            height={itemHeight}
          />
        ))}
      </div>
      <input
        ref={input}
        className="verification-box-input"
        data-testid={`${testId}-input`}
        aria-label="验证码"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        autoFocus
        value={text}
        onChange={(e) => onChange(e.target.value)}
        style={{ height: itemHeight }}
      />
    </div>
  );
}
