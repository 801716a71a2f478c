import type { ReactNode } from 'react';
import { cssColor, cssTextStyle, type TextStyle } from '../../base/theme';
import './verification.css';

/** How a digit's box is drawn; a bordered box is the only kind. */
export enum VerificationBoxItemType {
  box = 'box',
}

/** One box of the code entry: the digit (or nothing), with the focus colour when it takes the next one. */
export function VerificationBoxItem({
  data,
  textStyle,
  borderColor,
  width,
  height,
  type = VerificationBoxItemType.box,
  index,
}: {
  data: string;
  textStyle: TextStyle;
  /** ARGB; none draws the theme's divider colour. */
  borderColor: number | null;
  width: number;
  height: number;
  type?: VerificationBoxItemType;
  index: number;
}): ReactNode {
  return (
    <div
      className={`verification-box-item ${type}`}
      data-testid={`verification-box-${index}`}
      data-focused={borderColor !== null ? 'true' : 'false'}
      style={{
        width,
        height,
        border: `1px solid ${borderColor !== null ? cssColor(borderColor) : 'var(--verification-divider)'}`,
        ...cssTextStyle(textStyle),
      }}
    >
      {data}
    </div>
  );
}
