import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { ellipsisHorizontal } from 'ionicons/icons';
import { Icon } from '../ui/icon';
import { rootNavigator, type Navigator } from '../base/navigator';
import { BLACK, cssColor, CUPERTINO_FILL, DARK_TEXT, GREEN, isDarkTheme, MID_GRAY } from '../base/theme';
import type { GestureTapTitle } from '../lib/gesture_tap_title';
import { getDefaultThemeColor, getFixHeight, getFixWidth } from './tableViewCell';
import './button.css';

// ---------------------------------------------------------------- app-bar actions

/** The text of every app-bar action; inverted on a dark theme, so it reads on the dark app bar. */
export function buttonTextStyle(): CSSProperties {
  return { color: cssColor(buttonTextColor(!isDarkTheme())), fontSize: getFixHeight(14), fontWeight: 500 };
}

/** The themed colour of the actions' icons and menu entries. */
export function buttonTextColor(isLightTheme: boolean): number {
  return getDefaultThemeColor(isLightTheme, DARK_TEXT);
}

/** What every app-bar action takes: its text, its tap (by default it closes a screen) and the theme. */
export interface ButtonProps {
  title?: string;
  onPressed?: (() => void) | null;
  isLightTheme?: boolean;
  testId?: string;
}

/** Closes the top screen of the root stack, whatever stack the button is shown in. */
function popRoot(): void {
  rootNavigator.pop();
}

function TitleAction({ title, onTap, testId }: { title: string; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      className="tabbar-button"
      data-testid={testId ?? 'tabbar-button'}
      onClick={onTap}
      style={{ ...buttonTextStyle(), paddingRight: getFixWidth(15) }}
    >
      {title}
    </button>
  );
}

/** A single app-bar action: 筛选, 添加, 管理房间, 关闭 and the like. */
export function TabbarButton({ title = '', onPressed, testId }: ButtonProps): ReactNode {
  return <TitleAction title={title} onTap={onPressed ?? popRoot} testId={testId} />;
}

export function DoneButton(props: ButtonProps): ReactNode {
  return <TabbarButton {...props} />;
}

export function EditButton(props: ButtonProps): ReactNode {
  return <TabbarButton {...props} />;
}

export function CancelButton(props: ButtonProps): ReactNode {
  return <TabbarButton {...props} />;
}

/** An iOS-style button without fill: dims while pressed, at least 44 square. */
function PlainCupertino({
  children,
  onTap,
  style,
  testId,
}: {
  children: ReactNode;
  onTap: () => void;
  style: CSSProperties;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="cupertino-button plain"
      data-testid={testId}
      onClick={onTap}
      style={style}
    >
      {children}
    </button>
  );
}

/** 添加 with a picture or a text (also the search bar's button). */
export function CupertinoAddButton({
  child,
  onPressed,
  testId,
}: ButtonProps & { child: ReactNode }): ReactNode {
  return (
    <PlainCupertino
      testId={testId ?? 'cupertino-add-button'}
      onTap={onPressed ?? popRoot}
      style={{ marginRight: getFixWidth(15) }}
    >
      {child}
    </PlainCupertino>
  );
}

/** 取消 of a search: without its own action it closes the top screen of its own stack. */
export function CupertinoCancelButton({
  title = '',
  onPressed,
  testId,
  navigator = rootNavigator,
}: ButtonProps & { navigator?: Navigator }): ReactNode {
  return (
    <PlainCupertino
      testId={testId ?? 'cupertino-cancel-button'}
      onTap={onPressed ?? (() => navigator.pop())}
      style={{ ...buttonTextStyle(), margin: `0 ${getFixWidth(15)}px` }}
    >
      {title}
    </PlainCupertino>
  );
}

/** The size of the popover menu: one entry per item, as wide as the longest title needs. */
export function menuSize(titles: readonly string[]): { width: number; height: number } {
  const longest = titles.reduce((n, t) => Math.max(n, [...t].length), 0);
  return {
    width: getFixWidth(longest * 27) + 10,
    height: titles.length * (getFixHeight(27) + 11) + getFixHeight(16),
  };
}

/**
 * The action menu of the detail screens: nothing for no item, the item itself for one, and for
 * more a "…" (or `menuTitle`) that opens a popover of the items under the button.
 */
export function MultiTabbarButton({
  items,
  menuTitle = null,
  iconColor = null,
  // The screen's theme unless told: a "…" in the light theme's ink is lost on a dark bar.
  isLightTheme = !isDarkTheme(),
  testId = 'multi-tabbar-button',
}: {
  items: readonly GestureTapTitle[];
  menuTitle?: string | null;
  iconColor?: number | null;
  isLightTheme?: boolean;
  testId?: string;
}): ReactNode {
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  if (items.length === 0) return <span className="multi-tabbar-empty" data-testid={testId} />;
  if (items.length === 1) {
    const only = items[0];
    return <TitleAction title={only.title ?? ''} onTap={() => only.onTap?.()} testId={testId} />;
  }
  return (
    <>
      <button
        ref={anchor}
        type="button"
        className="tabbar-button"
        data-testid={testId}
        aria-label={menuTitle ?? '更多'}
        aria-haspopup="menu"
        onClick={() => setOpen(true)}
        style={{ ...buttonTextStyle(), paddingRight: getFixWidth(15) }}
      >
        {menuTitle !== null ? (
          menuTitle
        ) : (
          <Icon
            icon={ellipsisHorizontal}
            style={{
              fontSize: getFixHeight(32),
              color: cssColor(iconColor ?? buttonTextColor(isLightTheme)),
            }}
          />
        )}
      </button>
      {open ? (
        <PopoverMenu
          anchor={anchor.current}
          items={items}
          isLightTheme={isLightTheme}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}

function PopoverMenu({
  anchor,
  items,
  isLightTheme,
  onClose,
}: {
  anchor: HTMLElement | null;
  items: readonly GestureTapTitle[];
  isLightTheme: boolean;
  onClose: () => void;
}) {
  const size = menuSize(items.map((i) => i.title ?? ''));
  const [place, setPlace] = useState<{ top: number; left: number } | null>(null);
  useLayoutEffect(() => {
    const r = anchor?.getBoundingClientRect();
    const right = r ? r.right : window.innerWidth;
    const left = Math.max(4, Math.min(right - size.width, window.innerWidth - size.width - 4));
    setPlace({ top: r ? r.bottom : 0, left });
  }, [anchor, size.width]);
  return createPortal(
    <div className="popover-menu-layer" data-testid="popover-menu">
      <div className="popover-menu-barrier" onClick={onClose} />
      {place ? (
        <div
          className="popover-menu"
          role="menu"
          style={{
            top: place.top,
            left: place.left,
            width: size.width,
            height: size.height,
            padding: `${getFixHeight(8)}px 0`,
          }}
        >
          {items.map((item, i) => (
            <div key={i} className="popover-menu-entry-box">
              <button
                type="button"
                role="menuitem"
                className={`popover-menu-entry${isLightTheme ? ' light' : ''}`}
                onClick={() => {
                  // The menu closes first, so the action may open a screen or a dialog of its own.
                  onClose();
                  item.onTap?.();
                }}
                style={{
                  height: getFixHeight(27),
                  fontSize: getFixHeight(16),
                  color: cssColor(buttonTextColor(isLightTheme)),
                }}
              >
                {item.title}
              </button>
            </div>
          ))}
        </div>
      ) : null}
    </div>,
    document.body,
  );
}

// ---------------------------------------------------------------- box builders

export interface BuildButtonOptions {
  color?: number | null;
  disabledColor?: number | null;
  decoration?: CSSProperties | null;
  height?: number | null;
  width?: number | null;
  padding?: CSSProperties['padding'];
  radius?: number;
  testId?: string;
}

/**
 * A filled tappable box: without `onPressed` it is disabled. A filled working button has a black
 * backdrop, so that it darkens while pressed instead of showing the page through.
 */
export function buildButton(
  child: ReactNode,
  onPressed: (() => void) | null | undefined,
  {
    color = null,
    disabledColor = null,
    decoration = null,
    height,
    width,
    padding,
    radius = 0,
    testId,
  }: BuildButtonOptions = {},
): ReactNode {
  const enabled = !!onPressed;
  const fill = color === null ? null : enabled ? color : (disabledColor ?? CUPERTINO_FILL);
  return (
    <div className="build-button-clip" style={{ borderRadius: radius }}>
      <div
        className="build-button-box"
        data-backdrop={color !== null && enabled ? 'black' : 'none'}
        style={{
          ...decoration,
          width: width ?? undefined,
          height: height ?? undefined,
          padding,
          background: color !== null && enabled ? cssColor(BLACK) : decoration?.background,
        }}
      >
        <button
          type="button"
          className="cupertino-button"
          data-testid={testId}
          disabled={!enabled}
          onClick={() => onPressed?.()}
          style={{
            background: fill === null ? 'transparent' : cssColor(fill),
            borderRadius: radius,
            // A box of a given size holds the button; the 44 minimum applies only without one.
            minWidth: width != null ? 0 : undefined,
            minHeight: height != null ? 0 : undefined,
          }}
        >
          {child}
        </button>
      </div>
    </div>
  );
}

/** An outlined or filled box of a fixed size around an iOS-style button without fill. */
export function buildCupertinoButton(
  child: ReactNode,
  height: number | null,
  onPressed: (() => void) | null,
  radius: number,
  width: number | null,
  {
    bColor = null,
    borderColor = null,
    testId,
  }: { bColor?: number | null; borderColor?: number | null; testId?: string } = {},
): ReactNode {
  return (
    <div
      className="cupertino-box"
      style={{
        width: width ?? undefined,
        height: height ?? undefined,
        background: bColor === null ? undefined : cssColor(bColor),
        border: borderColor === null ? undefined : `1px solid ${cssColor(borderColor)}`,
        borderRadius: radius,
      }}
    >
      <button
        type="button"
        className="cupertino-button plain"
        data-testid={testId}
        disabled={!onPressed}
        onClick={() => onPressed?.()}
        style={{
          borderRadius: radius,
          minWidth: width != null ? 0 : undefined,
          minHeight: height != null ? 0 : undefined,
        }}
      >
        {child}
      </button>
    </div>
  );
}

/** A round `buildButton`. */
export function buildCircleButton(
  child: ReactNode,
  onPressed: (() => void) | null,
  size: number,
  { color = null, testId }: { color?: number | null; testId?: string } = {},
): ReactNode {
  return buildButton(child, onPressed, { color, width: size, height: size, radius: size / 2, testId });
}

// ---------------------------------------------------------------- choice in a row, redrawn pieces

/** One of n text buttons in a row (the bill list's date filter); none is chosen at first. */
export function MultiSelectButton({
  titles,
  width,
  onPressed,
  testId = 'multi-select-button',
}: {
  titles: readonly string[];
  width: number;
  onPressed?: ((index: number) => void) | null;
  testId?: string;
}): ReactNode {
  const [selected, setSelected] = useState(-1);
  return (
    <div className="multi-select-button" data-testid={testId}>
      {titles.map((t, i) => (
        <div key={i} data-testid={`${testId}-${i}`} data-selected={i === selected ? 'true' : 'false'}>
          {buildButton(
            <span style={{ fontSize: getFixWidth(12), color: cssColor(i === selected ? GREEN : MID_GRAY) }}>
              {t}
            </span>,
            () => {
              onPressed?.(i);
              setSelected(i);
            },
            { width },
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * A piece of a screen that can be redrawn alone: `build()` places it, `reloadStatefulWidget()`
 * runs the builder again for it only (nothing before it has been shown once).
 */
export class MyStatefulWidget {
  private redraw: (() => void) | null = null;

  constructor(readonly builder: () => ReactNode) {}

  reloadStatefulWidget(): void {
    this.redraw?.();
  }

  build(key?: string | number): ReactNode {
    return <StatefulPiece key={key} owner={this} />;
  }

  /** @internal the piece shown last is the one redrawn. */
  attach(redraw: () => void): () => void {
    this.redraw = redraw;
    return () => {
      if (this.redraw === redraw) this.redraw = null;
    };
  }
}

function StatefulPiece({ owner }: { owner: MyStatefulWidget }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => owner.attach(redraw), [owner]);
  return <>{owner.builder()}</>;
}
