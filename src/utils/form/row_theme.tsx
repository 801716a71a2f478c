import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import { cssColor, invertColor, themeSurfaces } from '../../base/theme';
import type { TextStyle } from '../../table/text_style';
import './row_theme.css';

/** The row colours of a screen: rows on the page colour; on a dark theme the texts inverted. */
export function rowTheme(baseState: BaseState): { background: number; style: (s: TextStyle) => TextStyle } {
  const dark = baseState.isDarkTheme;
  return {
    background: themeSurfaces(dark).page,
    style: (s) => (dark && s.color !== undefined ? { ...s, color: invertColor(s.color) } : s),
  };
}

/** The divider under a row, 1 high on the row's colour, in the theme's divider colour. */
export function rowDivider(
  background: number,
  left: number,
  right: number,
  line = themeSurfaces().divider,
): ReactNode {
  return (
    <div
      key="divider"
      className="row-divider"
      style={{ background: cssColor(background), paddingLeft: left, paddingRight: right }}
    >
      <div className="row-divider-line" style={{ background: cssColor(line) }} />
    </div>
  );
}
