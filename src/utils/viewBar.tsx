import { cssColor, getThemeColor, GREEN, LIGHT_TEXT, SPLIT_GRAY, WHITE } from '../base/theme';
import { getFixHeight, getFixWidth } from './tableViewCell';
import { buildGestureDetector } from './widgetHelper';
import './viewBar.css';

export interface ViewBarProps {
  titles: readonly string[];
  onTap: (index: number) => void;
  selectedIndex: number;
}

/**
 * A row of equal chips that scrolls sideways; the chip whose text first appears at `selectedIndex`
 * is highlighted, and a tap reports the first index of the tapped chip's text. The bar keeps no
 * state: the screen draws a new one with its new `selectedIndex`.
 */
export function ViewBar({ titles, onTap, selectedIndex }: ViewBarProps) {
  return (
    <div className="view-bar" data-testid="view-bar" style={{ height: getFixHeight(53) }}>
      <div className="view-bar-list">
        {titles.map((t, i) => {
          const index = titles.indexOf(t);
          const on = index === selectedIndex;
          return (
            <div key={i} className="view-bar-item">
              {buildGestureDetector(
                <div
                  role="button"
                  className="view-bar-chip"
                  data-testid={`view-bar-chip-${i}`}
                  data-selected={on ? 'true' : 'false'}
                  style={{
                    width: getFixWidth(100),
                    height: getFixHeight(27),
                    background: cssColor(on ? GREEN : getThemeColor(SPLIT_GRAY)),
                    color: cssColor(on ? WHITE : getThemeColor(LIGHT_TEXT)),
                    fontSize: getFixHeight(12),
                  }}
                >
                  {t}
                </div>,
                () => onTap(index),
              )}
              <div className="view-bar-gap" style={{ width: getFixWidth(10) }} />
            </div>
          );
        })}
        <div className="view-bar-end" />
      </div>
    </div>
  );
}
