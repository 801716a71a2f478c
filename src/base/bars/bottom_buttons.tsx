/*
 * Draws the three kinds of bottom bar as stateless components: they compute sizes from the screen
 * width and the scaling helpers, and hand taps straight to the callbacks they were given. The two
 * bars that take items tolerate missing titles and actions, and fit their labels through
 * `FitText`, whereas the single button prints its title at a computed size. Widths are read while
 * rendering, so a bar follows a changed screen only when it is drawn again.
 */
import type { EdgeInsets } from '../../table/insets';
import { getFixHeight, getFixSize, getFixWidth, screenWidth } from '../../utils/tableViewCell';
import { BLACK, cssColor } from '../theme';
import { FitText } from './fit_text';
import './bars.css';

/** Every bottom bar is a strip this many units high. */
export const BAR_HEIGHT = 56;

/** The fixed heights of the older bars' buttons: scaled, but never above 48. */
export function singleButtonHeight(): number {
  // The cap keeps the button inside the 56-unit bar: at 48 there are still 8 units left over,
  // however large the scale.
  return Math.min(getFixHeight(36), 48);
}

export function doubleButtonHeight(): number {
  return Math.min(getFixHeight(43), 48);
}

/** One full-width button; grey when not enabled, and then still running its action. */
export function SingleBottomButton(props: {
  title: string;
  /**
   * Changes the look and the `data-enabled` mark only. The button never gets a `disabled`
   * attribute, so an `onTap` that must not run in the grey state has to check that itself.
   */
  enabled: boolean;
  onTap: () => void;
  sidePadding: number;
  margin: EdgeInsets;
}) {
  const { title, enabled, onTap, sidePadding, margin } = props;
  const h = singleButtonHeight();
  return (
    <div className="bottom-bar bottom-bar-single">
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
          className="bottom-bar-button bottom-bar-single-button"
          style={{ paddingLeft: sidePadding, paddingRight: sidePadding }}
        >
          <span
            className={`bottom-button-face single${enabled ? '' : ' disabled'}`}
            style={{
              height: h,
              borderRadius: getFixHeight(5),
              paddingBottom: getFixHeight(2),
              fontSize: (19 * h) / 43,
            }}
          >
            {title}
          </span>
        </button>
      </div>
    </div>
  );
}

/**
 * Nulls are allowed throughout: a null title draws as empty text, and a null action makes the tap
 * do nothing. In the three-button bar a null background leaves the colour to the stylesheet, and a
 * null text colour becomes black.
 */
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
  // Splits the leftover height evenly above and below the face: a button 43 high gets 6.5 on each
  // side, one 48 high gets 4. The cap in `doubleButtonHeight` keeps this from going negative.
  const v = (BAR_HEIGHT - b) / 2;
  // With a 375-wide screen and a side padding of 10 this is 187.5 - 30 = 157.5. On a very narrow
  // screen it can fall below zero, which `FitText` turns into a width of 0.
  const textWidth = w / 2 - 2 * (p + 5);
  // The font follows the button height: 19 at a height of 43, about 21.2 at the cap of 48.
  const fontSize = (19 * b) / 43;
  // The first and last items are taken, so a single item fills both halves. An empty list gives
  // two undefined entries, which is why the code below reads them with `?.` and draws two blank
  // halves.
  const halves = [items[0], items[items.length - 1]];
  return (
    <div className="bottom-bar bottom-bar-double">
      <div className="bottom-bar-row" style={{ width: w, height: BAR_HEIGHT }}>
        {halves.map((item, i) => {
          // The left half is the outlined one. Each half has the full padding on its outer edge
          // and half of it on the inner edge, so the gap between the two faces equals the padding
          // at the screen's sides.
          const outlined = i === 0;
          return (
            <button
              key={i}
              type="button"
              data-testid={`bottom-button-${i}`}
              onClick={() => item?.onTap?.()}
              className="bottom-bar-button"
              style={{
                width: w / 2,
                height: BAR_HEIGHT,
                paddingLeft: outlined ? p : p / 2,
                paddingRight: outlined ? p / 2 : p,
                paddingTop: v,
                paddingBottom: v,
              }}
            >
              <span
                className={`bottom-button-face ${outlined ? 'outlined' : 'filled'}`}
                style={{ borderRadius: getFixHeight(11) }}
              >
                <FitText text={item?.title ?? ''} width={textWidth} fontSize={fontSize} />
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
  // At least 1, so that an empty list does not divide the width by zero.
  const n = Math.max(1, items.length);
  // Three items on a 375-wide screen, with an unscaled 12, leave 125 - 34 = 91 for each label.
  const textWidth = w / n - 2 * (getFixWidth(12) + 5);
  return (
    <div className="bottom-bar bottom-bar-three">
      <div className="bottom-bar-row centred" style={{ height: BAR_HEIGHT }}>
        {items.map((item, i) => (
          <button
            key={i}
            type="button"
            data-testid={`bottom-button-${i}`}
            onClick={() => item.onTap?.()}
            className="bottom-bar-button bottom-bar-square"
            style={{
              width: w / n,
              height: BAR_HEIGHT,
              background: item.backgroundColor !== null ? cssColor(item.backgroundColor) : undefined,
            }}
          >
            <FitText
              text={item.title ?? ''}
              width={textWidth}
              fontSize={getFixSize(18)}
              className="bottom-bar-square-text"
              style={{ color: cssColor(item.textColor ?? BLACK) }}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
