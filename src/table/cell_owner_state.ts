import { BaseState } from '../base/base_state';
import { invertColor, WHITE } from '../base/theme';
import type { CellOwner, CellTheme } from './cell_owner';

/** The divider grey of rows and sheets. */
export const DIVIDER_COLOR = 0xffe5e5e5;

const lightTheme: CellTheme = {
  brightness: 'light',
  cardColor: WHITE,
  scaffoldBackgroundColor: WHITE,
  dividerColor: DIVIDER_COLOR,
};

// There is no dark palette: on a dark theme the light colours are drawn inverted.
const darkTheme: CellTheme = {
  brightness: 'dark',
  cardColor: invertColor(WHITE),
  scaffoldBackgroundColor: invertColor(WHITE),
  dividerColor: invertColor(DIVIDER_COLOR),
};

/**
 * The screen as its table and cells see it (`CellOwner`): the theme they draw with. Focus, redraw,
 * toasts and every picker, the address wheel included, come from `BaseState`.
 */
export abstract class CellOwnerState extends BaseState implements CellOwner {
  get theme(): CellTheme {
    return this.isDarkTheme ? darkTheme : lightTheme;
  }
}
