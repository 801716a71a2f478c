import { BaseState } from '../base/base_state';
import { darkSurfaces, lightSurfaces } from '../base/theme';
import { cellTheme, type CellOwner, type CellTheme } from './cell_owner';

const lightTheme = cellTheme(lightSurfaces);
const darkTheme = cellTheme(darkSurfaces);

/**
 * The screen as its table and cells see it (`CellOwner`): the theme they draw with. Focus, redraw,
 * toasts and every picker, the address wheel included, come from `BaseState`.
 */
export abstract class CellOwnerState extends BaseState implements CellOwner {
  get theme(): CellTheme {
    return this.isDarkTheme ? darkTheme : lightTheme;
  }
}
