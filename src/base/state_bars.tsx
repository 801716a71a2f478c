import type { ReactNode } from 'react';
import type { Building } from '../object/building';
import type { Fee } from '../object/fee';
import type { EdgeInsets } from '../table/insets';
import { buildBottomAppBar, type BottomAppBarHost } from '../table/bottom_app_bar';
import { GestureTapTitle } from '../lib/gesture_tap_title';
import { getFixHeight, getFixWidth } from '../utils/tableViewCell';
import {
  BLACK,
  darkTextStyle,
  defaultDarkTextStyle,
  defaultLightTextStyle,
  DISABLED_BUTTON,
  getThemeColor,
  getThemeTextStyle,
  GREEN,
  isDarkTheme,
  LIGHT_TEXT,
  lightTextStyle,
  themeSurfaces,
  WHITE,
  type TextStyle,
} from './theme';
import { DoubleBottomButton, SingleBottomButton, ThreeBottomButton } from './bars/bottom_buttons';
import { ClipRRectCell, SplitCell } from './bars/section_cells';
import {
  ALL_FEE_EXCLUSIONS,
  chooseFee,
  LEASE_PERIOD_EXCLUSIONS,
  type FeeChoiceHost,
} from './bars/fee_choice';

/** What the bars need of the screen that holds them: its look, its dialogs and its save. */
export interface BarsHost extends FeeChoiceHost, BottomAppBarHost {
  updateData(): Promise<unknown>;
}

/**
 * Bottom button bars, theme colours and text styles, and fee choices: a part the screen holds
 * (`this.bars`), not a link of its class chain.
 */
export class ScreenBars {
  constructor(private readonly screen: BarsHost) {}

  // ---------------------------------------------------------------- theme colours and styles

  /** True when the system theme is dark; the fixed colours are then drawn inverted. */
  get isDarkTheme(): boolean {
    return isDarkTheme();
  }

  /** The colour on a light theme; red, green and blue inverted on a dark one. */
  getThemeColor(color: number): number {
    return getThemeColor(color, this.isDarkTheme);
  }

  /** The style on a light theme; a copy with the inverted colour on a dark one. */
  getThemeTextStyle(style: TextStyle): TextStyle {
    return getThemeTextStyle(style, this.isDarkTheme);
  }

  /** The newer visual family draws its own styles. */
  getFinalTextStyle(style: TextStyle, newStyleStyle: TextStyle): TextStyle {
    return this.getThemeTextStyle(this.screen.newStyle ? newStyleStyle : style);
  }

  get defaultThemeDarkTextStyle(): TextStyle {
    return this.getFinalTextStyle(defaultDarkTextStyle(), darkTextStyle());
  }

  get defaultThemeLightTextStyle(): TextStyle {
    return this.getFinalTextStyle(defaultLightTextStyle(), lightTextStyle());
  }

  get actionColor(): number {
    return this.getThemeColor(LIGHT_TEXT);
  }

  get actionTextStyle(): TextStyle {
    return { color: this.actionColor, fontSize: getFixHeight(14) };
  }

  /** The grey spacer between sections. */
  getSplitCell(): ReactNode {
    return <SplitCell />;
  }

  /** The green marker before a section title. */
  getClipRRectCell(): ReactNode {
    return <ClipRRectCell />;
  }

  // ---------------------------------------------------------------- bottom button bars

  /**
   * A bar of one button; without `onTap` it runs `updateData`. A button that is not enabled is
   * grey and still runs its action. `newStyle` true gives the newer bar instead.
   */
  buildSingleBottomButton(
    title: string,
    enabled = true,
    onTap?: (() => void) | null,
    sidePadding?: number | null,
    newStyle = false,
    margin?: EdgeInsets | null,
  ): ReactNode {
    const action = onTap ?? (() => void this.screen.updateData());
    if (newStyle) {
      return buildBottomAppBar(
        [new GestureTapTitle(title, action, { backgroundColor: enabled ? null : DISABLED_BUTTON })],
        this.screen,
      );
    }
    return (
      <SingleBottomButton
        title={title}
        enabled={enabled}
        onTap={action}
        sidePadding={sidePadding ?? getFixWidth(15)}
        margin={margin ?? { left: getFixWidth(15), top: 0, right: getFixWidth(15), bottom: getFixHeight(15) }}
      />
    );
  }

  /** A bar of two buttons: the first outlined, the last in the green gradient. */
  buildDoubleBottomButton(items: readonly GestureTapTitle[], sidePadding = 15): ReactNode {
    if (this.screen.newStyle) return buildBottomAppBar(items, this.screen);
    return <DoubleBottomButton items={items} sidePadding={sidePadding} />;
  }

  /**
   * One button per item: the first two white with black text, the third green with white text,
   * further items in their own colours. The caller's items keep their colours.
   */
  buildThreeBottomButton(items: readonly GestureTapTitle[]): ReactNode {
    if (this.screen.newStyle) return buildBottomAppBar(items, this.screen);
    const dark = isDarkTheme();
    const recoloured = items.map((item, i) => {
      const c = item.copy();
      if (i < 2) {
        // The white buttons are the bar's own surface: on a dark theme the dark bar, the text themed.
        c.backgroundColor = dark ? themeSurfaces(dark).bar : WHITE;
        c.textColor = getThemeColor(BLACK, dark);
      } else if (i === 2) {
        c.backgroundColor = GREEN;
        c.textColor = WHITE;
      }
      return c;
    });
    return <ThreeBottomButton items={recoloured} />;
  }

  // ---------------------------------------------------------------- fee items from the catalogue

  /**
   * Lets the user choose one fee type of the building's catalogue and hands it to `valueChanged`,
   * then redraws the screen. The caller makes its own fee line of it. The first three times on this
   * phone an advice comes first; an empty choice shows a toast.
   */
  addFeeFromConf(
    building: Building,
    valueChanged: (fee: Fee) => void,
    {
      isPeroid = true,
      showFeeAlert = true,
      title = '',
      unContains = null,
    }: {
      isPeroid?: boolean | null;
      showFeeAlert?: boolean;
      title?: string;
      unContains?: readonly number[] | null;
    } = {},
  ): void {
    chooseFee(this.screen, building, valueChanged, { isPeroid, showFeeAlert, title, unContains }, (o) =>
      this.addFeeFromConf(building, valueChanged, o),
    );
  }

  /** A lease's fees: its monthly fees (`isPeroid` true) or its other deposits (false). */
  addLeaseFeeFromConf(
    building: Building,
    valueChanged: (fee: Fee) => void,
    { isPeroid = true, title = '' }: { isPeroid?: boolean; title?: string } = {},
  ): void {
    this.addFeeFromConf(building, valueChanged, {
      isPeroid,
      title,
      unContains: isPeroid ? LEASE_PERIOD_EXCLUSIONS : null,
    });
  }

  /** A bill's fee lines: the deposits by default. */
  addBillFeeFromConf(
    building: Building,
    valueChanged: (fee: Fee) => void,
    { isPeroid = false, title = '' }: { isPeroid?: boolean; title?: string } = {},
  ): void {
    this.addFeeFromConf(building, valueChanged, { isPeroid, title });
  }

  /** Every group, deposits included. */
  addAllFeeFromConf(
    building: Building,
    valueChanged: (fee: Fee) => void,
    { title = '' }: { title?: string } = {},
  ): void {
    this.addFeeFromConf(building, valueChanged, { isPeroid: null, title, unContains: ALL_FEE_EXCLUSIONS });
  }
}
