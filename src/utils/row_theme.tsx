import type { ReactNode } from 'react';
import type { BaseState } from '../base/base_state';
import { cssColor, invertColor, WHITE } from '../base/theme';
import type { TextStyle } from '../table/text_style';

/** The row colours of a screen: white rows on a light theme, the page colour and inverted texts on a dark one. */
export function rowTheme(baseState: BaseState): { background: number; style: (s: TextStyle) => TextStyle } {
  const dark = baseState.isDarkTheme;
  return {
    background: dark ? invertColor(WHITE) : WHITE,
    style: (s) => (dark && s.color !== undefined ? { ...s, color: invertColor(s.color) } : s),
  };
}

/** The divider under a row, 1 high on the row's colour. */
export function rowDivider(background: number, left: number, right: number, line = 0xffe5e5e5): ReactNode {
  return (
    <div
      key="divider"
      className="row-divider"
      style={{ background: cssColor(background), paddingLeft: left, paddingRight: right }}
    >
      <div style={{ height: 1, background: cssColor(line) }} />
    </div>
  );
}
