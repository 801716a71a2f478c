import { useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { caretDown, search } from 'ionicons/icons';
import { Icon } from '../ui/icon';
import { cssTextStyle, getThemeTextStyle } from '../base/theme';
import { darkTextStyle } from '../table/text_style';
import { BoundInput } from './text_input/bound_input';
import { CupertinoAddButton } from './button';
import { FocusNode, TextEditingController } from '../lib/editable_text';
import { getFixHeight, getFixWidth } from './tableViewCell';
import './barSearch.css';

export interface BarSearchProps {
  /** Told the field's text at every change notification of its controller. */
  listen: (text: string) => void;
  title: string;
  /** A drop-down arrow after the title, which then reacts to a tap. */
  showArrow?: boolean;
  onTapTitle?: (() => void) | null;
}

/**
 * The search bar's state: a text controller and a focus handle that live as long as the bar. The
 * right button turns searching on (the field takes the focus) and off (the field loses it and its
 * text is cleared, so `listen` hears the empty text).
 */
export class BarSearchState {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  isSearching = false;
  private view: BarSearchProps | null = null;

  /** Forwards each notification of the controller while the bar is shown. */
  private readonly forward = (): void => {
    this.view?.listen(this.controller.text);
  };

  constructor() {
    this.controller.addListener(this.forward);
  }

  /** @internal the bar as last drawn, or none once it is gone. */
  attach(view: BarSearchProps | null): void {
    this.view = view;
  }

  toggle(): void {
    this.isSearching = !this.isSearching;
    if (this.isSearching) {
      this.focusNode.requestFocus();
      return;
    }
    this.focusNode.unfocus();
    this.controller.text = '';
  }

  dispose(): void {
    this.view = null;
    this.controller.dispose();
    this.focusNode.dispose();
  }
}

/** The width last measured of a bar beside each kind of start buttons, until the window resizes. */
const widths = new Map<string, number>();
let watching = false;

function knownWidth(shape: string): number | undefined {
  if (!watching && typeof window !== 'undefined') {
    watching = true;
    window.addEventListener('resize', () => widths.clear());
  }
  return widths.get(shape);
}

/**
 * The screen's title with a search button, placed as the app bar's right-hand action over the
 * whole free width; the button turns the title into a search field and back ("取消").
 */
export function BarSearch(props: BarSearchProps) {
  const [state] = useState(() => new BarSearchState());
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  useEffect(() => {
    state.attach(props);
  });
  useEffect(() => () => state.dispose(), [state]);
  // In the app bar the bar takes the whole width beside the back button.
  const root = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = root.current;
    const toolbar = el?.closest('ion-toolbar');
    if (!el || !toolbar) return;
    const startButtons = toolbar.querySelector('ion-buttons[slot="start"]');
    const shape = startButtons?.firstElementChild?.className ?? '';
    const measure = () => {
      const bar = toolbar.getBoundingClientRect();
      const start = startButtons?.getBoundingClientRect();
      const w = Math.max(0, bar.right - (start ? start.right : bar.left));
      widths.set(shape, w);
      setWidth(w);
    };
    // Every bar beside the same start buttons in the same window is as wide: the width measured
    // last is taken at once, and the observer's report, read after the frame's layout, confirms
    // it, rather than a layout forced while the screen is being drawn.
    const known = knownWidth(shape);
    if (known === undefined) measure();
    else setWidth(known);
    const ro = new ResizeObserver(measure);
    ro.observe(toolbar);
    return () => ro.disconnect();
  }, []);

  // The field takes the focus as soon as its input is ready.
  const field = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!state.isSearching) return;
    const host = field.current?.querySelector('ion-input');
    if (!host) return;
    let alive = true;
    void host.getInputElement().then((input) => {
      if (alive && state.isSearching && state.focusNode.hasFocus) input.focus();
    });
    return () => {
      alive = false;
    };
  });

  // The title and the typed text follow the theme, as the app bar's own title does.
  const dark = getThemeTextStyle(darkTextStyle());
  const text: CSSProperties = cssTextStyle(dark);
  let centre;
  if (state.isSearching) {
    centre = (
      <div
        ref={field}
        className="bar-search-field"
        style={{
          height: getFixHeight(28),
          width: getFixWidth(250),
          borderRadius: getFixWidth(14),
        }}
      >
        <Icon
          icon={search}
          aria-hidden="true"
          className="bar-search-icon"
          style={{ width: getFixWidth(16), height: getFixHeight(16), margin: `${getFixHeight(5)}px 0` }}
        />
        <BoundInput
          controller={state.controller}
          focusNode={state.focusNode}
          inputmode="text"
          testId="bar-search-input"
          label="搜索"
          className="bar-search-input"
          style={text}
        />
      </div>
    );
  } else {
    const arrow = props.showArrow ?? false;
    centre = (
      <div
        className="bar-search-title"
        data-testid="bar-search-title"
        onClick={() => {
          if (arrow && props.onTapTitle) props.onTapTitle();
        }}
        style={{ cursor: arrow && props.onTapTitle ? 'pointer' : 'default' }}
      >
        <span className="bar-search-title-text" style={{ ...text, fontSize: getFixHeight(16) }}>
          {props.title}
        </span>
        <span style={{ width: arrow ? getFixWidth(5) : 0 }} />
        {/* Keyed, so that a renderer that reuses a same-type sibling (Preact) does not take the
            caret's element for the search field's icon when the title turns into the field. */}
        {arrow ? (
          <Icon
            key="caret"
            icon={caretDown}
            aria-hidden="true"
            className="bar-search-caret"
            style={{ fontSize: getFixWidth(25) }}
          />
        ) : null}
      </div>
    );
  }
  return (
    <div
      ref={root}
      className="bar-search bar-search-root"
      data-testid="bar-search"
      data-searching={state.isSearching ? 'true' : 'false'}
      style={{ width: width ?? '100%' }}
    >
      <div className="bar-search-side" style={{ width: getFixWidth(50) }} />
      {centre}
      <div className="bar-search-side end" style={{ width: getFixWidth(50) }}>
        <CupertinoAddButton
          title="添加"
          testId="bar-search-button"
          onPressed={() => {
            state.toggle();
            redraw();
          }}
          child={
            state.isSearching ? (
              <span style={text}>取消</span>
            ) : (
              <Icon
                icon={search}
                aria-label="搜索"
                className="bar-search-button-icon"
                style={{ width: getFixWidth(20), height: getFixHeight(20) }}
              />
            )
          }
        />
      </div>
    </div>
  );
}
