import { cssColor, getThemeColor, GREEN, LIGHT_TEXT, SPLIT_GRAY, WHITE } from '../base/theme';
import { getFixHeight, getFixWidth } from './tableViewCell';
import { buildGestureDetector } from './widgetHelper';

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
    <div
      className="view-bar"
      data-testid="view-bar"
      style={{ height: getFixHeight(53), display: 'flex', alignItems: 'center' }}
    >
      <div
        className="view-bar-list"
        style={{
          display: 'flex',
          overflowX: 'auto',
          scrollbarWidth: 'none',
          padding: '13px 0 13px 10px',
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        {titles.map((t, i) => {
          const index = titles.indexOf(t);
          const on = index === selectedIndex;
          return (
            <div key={i} style={{ display: 'flex', flex: 'none' }}>
              {buildGestureDetector(
                <div
                  role="button"
                  data-testid={`view-bar-chip-${i}`}
                  data-selected={on ? 'true' : 'false'}
                  style={{
                    width: getFixWidth(100),
                    height: getFixHeight(27),
                    borderRadius: 5,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: cssColor(on ? GREEN : getThemeColor(SPLIT_GRAY)),
                    color: cssColor(on ? WHITE : getThemeColor(LIGHT_TEXT)),
                    fontFamily: 'PingFang SC, PingFang, sans-serif',
                    fontSize: getFixHeight(12),
                    fontWeight: 500,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                  }}
                >
                  {t}
                </div>,
                () => onTap(index),
              )}
              <div style={{ width: getFixWidth(10), flex: 'none' }} />
            </div>
          );
        })}
        <div style={{ width: 10, flex: 'none' }} />
      </div>
    </div>
  );
}
