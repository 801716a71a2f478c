import type { CSSProperties, ReactNode } from 'react';
import { chevronBack, chevronDown, chevronForward, chevronUp } from 'ionicons/icons';
import { presentView } from '../../base/dialogs/overlay';
import { CARD_SHADE, CARD_SHADOW, cssColor, LINE_BLUE_GRAY } from '../../base/theme';
import type { CrossAxisAlignment, MainAxisAlignment } from '../../table/text_style';
import type { EdgeInsets } from '../../table/insets';
import { align, justify, padding as paddingCss } from '../../table/views/css';
import { getDefaultThemeColor, getFixHeight, getFixWidth } from '../tableViewCell';
import './card_views.css';

// The small decorations and containers of forms: the section marker, the required star, row boxes
// and the three cards. Radii are design units (scaled here); shadow radii are used as they come.

/** The green bar in front of a section title. */
export function getHeaderImage(): ReactNode {
  return (
    <span
      className="header-image"
      style={{
        width: getFixWidth(5),
        height: getFixHeight(16),
        borderRadius: getFixWidth(2.5),
        marginRight: getFixWidth(10),
      }}
    />
  );
}

/** The "*" before the label of a required field. */
export function getHeaderStar(): ReactNode {
  return (
    <span className="header-star" style={{ fontSize: getFixHeight(14) }}>
      *
    </span>
  );
}

export interface CenterCellsOptions {
  crossAxisAlignment?: CrossAxisAlignment;
  decoration?: CSSProperties;
  mainAxisAlignment?: MainAxisAlignment;
  onTap?: (() => void) | null;
  width?: number | null;
}

/** One row of children in a box of the given height; a tap area only when `onTap` is given. */
export function centerCells(
  height: number,
  children: ReactNode[],
  {
    crossAxisAlignment = 'center',
    decoration,
    mainAxisAlignment = 'spaceBetween',
    onTap = null,
    width = null,
  }: CenterCellsOptions = {},
): ReactNode {
  const style: CSSProperties = {
    ...decoration,
    height,
    width: width ?? undefined,
    justifyContent: justify(mainAxisAlignment),
    alignItems: align(crossAxisAlignment),
  };
  if (!onTap) {
    return (
      <div className="center-cells" style={style}>
        {children}
      </div>
    );
  }
  return (
    <div className="center-cells tappable" style={style} onClick={onTap}>
      {children}
    </div>
  );
}

export function centerCell(
  height: number,
  child: ReactNode,
  options: Omit<CenterCellsOptions, 'crossAxisAlignment'> = {},
): ReactNode {
  return centerCells(height, [child], {
    mainAxisAlignment: 'start',
    ...options,
    crossAxisAlignment: 'center',
  });
}

function Card(props: { style: CSSProperties; children: ReactNode; className: string }) {
  return (
    <div className={props.className ? `card-clip ${props.className}` : 'card-clip'} style={props.style}>
      {props.children}
    </div>
  );
}

/** A rounded card; with a shadow, two of them in themed CARD_SHADE at plus and minus `shadowRadius`. */
export function buildCard(
  child: ReactNode,
  color: number | null,
  isLightTheme: boolean,
  {
    hasShadow = true,
    radius = 8,
    shadowRadius = 1,
    margin = null,
  }: { hasShadow?: boolean; radius?: number; shadowRadius?: number; margin?: EdgeInsets | null } = {},
): ReactNode {
  const shade = cssColor(getDefaultThemeColor(isLightTheme, CARD_SHADE));
  const s = shadowRadius;
  const style: CSSProperties = {
    borderRadius: getFixHeight(radius),
    background: color === null ? undefined : cssColor(color),
    boxShadow: hasShadow
      ? `${s}px ${s}px ${s}px ${s}px ${shade}, ${-s}px ${-s}px ${s}px ${s}px ${shade}`
      : undefined,
  };
  if (margin) Object.assign(style, marginCss(margin));
  return (
    <Card className="card" style={style}>
      {child}
    </Card>
  );
}

function softShadow(isLightTheme: boolean): string {
  const c = cssColor(getDefaultThemeColor(isLightTheme, CARD_SHADOW));
  return `0 ${getFixHeight(11)}px ${getFixHeight(6)}px ${-getFixHeight(5)}px ${c}`;
}

/** A rounded card with a thin border and a soft shadow below it, inside the outer `padding`. */
export function buildNewCard(
  child: ReactNode,
  isLightTheme: boolean,
  {
    cardColor = null,
    padding = null,
    radius = 8,
  }: { cardColor?: number | null; padding?: EdgeInsets | null; radius?: number } = {},
): ReactNode {
  const card = (
    <Card
      className="new-card"
      style={{
        borderRadius: getFixHeight(radius),
        background: cardColor === null ? undefined : cssColor(cardColor),
        border: `${getFixWidth(1)}px solid ${cssColor(getDefaultThemeColor(isLightTheme, LINE_BLUE_GRAY))}`,
        boxShadow: softShadow(isLightTheme),
      }}
    >
      {child}
    </Card>
  );
  return padding ? <div style={paddingCss(padding)}>{card}</div> : card;
}

/** The dashboard's banner frame: the soft shadow of `buildNewCard`, without a border. */
export function buildBannerCard(child: ReactNode, color: number, isLightTheme: boolean): ReactNode {
  return (
    <Card
      className="banner-card"
      style={{
        borderRadius: getFixHeight(8),
        background: cssColor(color),
        boxShadow: softShadow(isLightTheme),
      }}
    >
      {child}
    </Card>
  );
}

function marginCss(e: EdgeInsets): CSSProperties {
  return { marginLeft: e.left, marginTop: e.top, marginRight: e.right, marginBottom: e.bottom };
}

/**
 * Opens a dialog over the screen; a tap beside it does not close it, the dialog closes itself
 * through the function it is given. Returns at once.
 */
export function showClientDialog(
  _context: unknown,
  dialog: ReactNode | ((close: () => void) => ReactNode),
): void {
  presentView({
    kind: 'dialog',
    testId: 'client-dialog',
    backdropDismiss: false,
    backDismiss: true,
    render: (handle) => (typeof dialog === 'function' ? dialog(() => void handle.dismiss()) : dialog),
  });
}

const cupertinoIcons: Record<number, string> = {
  0xf3d0: chevronDown,
  0xf3d8: chevronUp,
  0xf3d1: chevronBack,
  0xf3d3: chevronForward,
};

/**
 * The glyph of a code point of the iOS-style icon font, as an ionicon: the chevrons that the
 * expandable rows and filter buttons name; other code points give the forward chevron.
 */
export function getCupertinoIconData(codePoint: number): string {
  return cupertinoIcons[codePoint] ?? chevronForward;
}
