import type { CSSProperties } from 'react';
import type { EdgeInsets } from '../../table/insets';
import { getFixHeight, getFixSize, getFixWidth, screenWidth } from '../../utils/tableViewCell';
import { BAR_SHADOW, BLACK, cssColor, defaultLinearGradient, DISABLED_BUTTON, GREEN, WHITE } from '../theme';
import { FitText } from './fit_text';

/** Every bottom bar is a strip this many units high. */
export const BAR_HEIGHT = 56;

/** The fixed heights of the older bars' buttons: scaled, but never above 48. */
export function singleButtonHeight(): number {
  return Math.min(getFixHeight(36), 48);
}

export function doubleButtonHeight(): number {
  return Math.min(getFixHeight(43), 48);
}

const plainButton: CSSProperties = {
  display: 'block',
  border: 0,
  margin: 0,
  padding: 0,
  background: 'transparent',
  font: 'inherit',
  cursor: 'pointer',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
};

const barStyle = (elevation: number): CSSProperties => ({
  width: '100%',
  boxSizing: 'border-box',
  // The theme sets no colour of its own for bottom bars.
  background: 'transparent',
  boxShadow: elevation > 0 ? `0 -1px ${elevation * 2}px ${cssColor(BAR_SHADOW)}` : undefined,
});

/** One full-width button; grey when not enabled, and then still running its action. */
export function SingleBottomButton(props: {
  title: string;
  enabled: boolean;
  onTap: () => void;
  sidePadding: number;
  margin: EdgeInsets;
}) {
  const { title, enabled, onTap, sidePadding, margin } = props;
  const h = singleButtonHeight();
  return (
    <div className="bottom-bar bottom-bar-single" style={barStyle(0)}>
      <div
        style={{
          height: BAR_HEIGHT,
          marginLeft: margin.left,
          marginRight: margin.right,
          marginTop: margin.top,
          marginBottom: margin.bottom,
        }}
      >
        <button
          type="button"
          data-testid="bottom-button"
          data-enabled={enabled ? 'true' : 'false'}
          onClick={onTap}
          style={{
            ...plainButton,
            width: '100%',
            height: '100%',
            paddingLeft: sidePadding,
            paddingRight: sidePadding,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <span
            className="bottom-button-face"
            style={{
              flex: 1,
              height: h,
              borderRadius: getFixHeight(5),
              background: cssColor(enabled ? GREEN : DISABLED_BUTTON),
              transition: 'background-color 200ms',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
              paddingBottom: getFixHeight(2),
              color: cssColor(WHITE),
              fontSize: (19 * h) / 43,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {title}
          </span>
        </button>
      </div>
    </div>
  );
}

export interface BarItem {
  title: string | null;
  onTap: (() => void) | null;
  backgroundColor: number | null;
  textColor: number | null;
}

/** Two halves: an outlined button and a button in the green gradient; the items' colours are not used. */
export function DoubleBottomButton(props: { items: readonly BarItem[]; sidePadding: number }) {
  const { items, sidePadding: p } = props;
  const b = doubleButtonHeight();
  const w = screenWidth();
  const v = (BAR_HEIGHT - b) / 2;
  const textWidth = w / 2 - 2 * (p + 5);
  const fontSize = (19 * b) / 43;
  const halves = [items[0], items[items.length - 1]];
  return (
    <div className="bottom-bar bottom-bar-double" style={barStyle(0)}>
      <div style={{ display: 'flex', width: w, height: BAR_HEIGHT }}>
        {halves.map((item, i) => {
          const outlined = i === 0;
          return (
            <button
              key={i}
              type="button"
              data-testid={`bottom-button-${i}`}
              onClick={() => item?.onTap?.()}
              style={{
                ...plainButton,
                width: w / 2,
                height: BAR_HEIGHT,
                paddingLeft: outlined ? p : p / 2,
                paddingRight: outlined ? p / 2 : p,
                paddingTop: v,
                paddingBottom: v,
              }}
            >
              <span
                className="bottom-button-face"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  height: '100%',
                  boxSizing: 'border-box',
                  borderRadius: getFixHeight(11),
                  border: outlined ? `1px solid ${cssColor(GREEN)}` : undefined,
                  background: outlined ? cssColor(WHITE) : defaultLinearGradient,
                  paddingBottom: 2,
                }}
              >
                <FitText
                  text={item?.title ?? ''}
                  width={textWidth}
                  fontSize={fontSize}
                  style={{ color: cssColor(outlined ? GREEN : WHITE) }}
                />
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** One square button per item, side by side, on a raised bar; the items' own colours are used. */
export function ThreeBottomButton(props: { items: readonly BarItem[] }) {
  const { items } = props;
  const w = screenWidth();
  const n = Math.max(1, items.length);
  const textWidth = w / n - 2 * (getFixWidth(12) + 5);
  return (
    <div className="bottom-bar bottom-bar-three" style={barStyle(5)}>
      <div style={{ display: 'flex', justifyContent: 'center', width: '100%', height: BAR_HEIGHT }}>
        {items.map((item, i) => (
          <button
            key={i}
            type="button"
            data-testid={`bottom-button-${i}`}
            onClick={() => item.onTap?.()}
            style={{
              ...plainButton,
              width: w / n,
              height: BAR_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              paddingBottom: 2,
              background: item.backgroundColor !== null ? cssColor(item.backgroundColor) : 'transparent',
              transition: 'background-color 200ms',
            }}
          >
            <FitText
              text={item.title ?? ''}
              width={textWidth}
              fontSize={getFixSize(18)}
              style={{ color: cssColor(item.textColor ?? BLACK), fontWeight: 500 }}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
