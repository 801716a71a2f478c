import type { ReactNode } from 'react';
import { layoutBottomAppBar, type BottomBarItem, type BottomBarOptions } from '../utils/form/bottom_app_bar';
import { cssColor, getThemeColor, isDarkTheme, themeSurfaces, WHITE } from '../base/theme';
import './bottom_app_bar.css';

/** What the bar needs of its screen: the visual family and the sheet behind "更多". */
export interface BottomAppBarHost {
  readonly newStyle: boolean;
  showActionSheet(onSelected: (index: number) => void, titles: string[]): void;
}

/**
 * The bottom bar of the newer visual family: up to three buttons side by side; with more items the
 * last two stay buttons and the others go behind "更多". The caller's list is read, never changed.
 */
export function buildBottomAppBar(items: readonly BottomBarItem[], state: BottomAppBarHost): ReactNode {
  const options: BottomBarOptions = {
    newStyle: state.newStyle,
    showActionSheet: (onSelected, titles) => state.showActionSheet(onSelected, titles),
  };
  const buttons = layoutBottomAppBar([...items], options);
  const dark = isDarkTheme();
  // A white button is the bar's own surface: on a dark theme it is the dark bar, its text themed.
  const face = (b: (typeof buttons)[number]) =>
    b.backgroundColor === WHITE
      ? { background: themeSurfaces(dark).bar, text: getThemeColor(b.textColor, dark) }
      : { background: b.backgroundColor, text: b.textColor };
  return (
    <div className="bottom-bar bottom-app-bar">
      {buttons.map((b, i) => (
        <button
          key={i}
          type="button"
          data-testid={`bottom-button-${i}`}
          data-enabled={b.enabled ? 'true' : 'false'}
          onClick={b.tap}
          className="bottom-app-bar-button"
          style={{
            width: b.width,
            height: b.height,
            background: cssColor(face(b).background),
            color: cssColor(face(b).text),
            fontSize: b.fontSize,
            fontWeight: b.fontWeight,
            cursor: b.enabled ? 'pointer' : 'default',
          }}
        >
          {b.title}
        </button>
      ))}
    </div>
  );
}
