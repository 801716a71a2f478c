import { useRef, useState, type ReactNode } from 'react';
import { cssColor, DIVIDER_GRAY, getThemeColor, type TextStyle } from '../../base/theme';
import { VerificationBoxItem } from './verification_box_item';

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
  textStyle,
  testId = 'verification-box',
}: {
  focusBorderColor: number;
  itemHeight: number;
  itemWidget: number;
  onSubmitted?: ((code: string) => void) | null;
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
      style={
        {
          position: 'relative',
          height: itemHeight,
          '--verification-divider': cssColor(getThemeColor(DIVIDER_GRAY)),
        } as React.CSSProperties
      }
    >
      <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', height: '100%' }}>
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
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: itemHeight,
          opacity: 0.01,
          color: 'transparent',
          caretColor: 'transparent',
          fontSize: 1,
          border: 0,
          background: 'transparent',
          textAlign: 'center',
        }}
      />
    </div>
  );
}
