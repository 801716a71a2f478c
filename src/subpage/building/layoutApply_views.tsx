import { memo, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { caretDown } from 'ionicons/icons';
import { MIN_FIT_FONT_SIZE } from '../../base/bars/fit_text';
import {
  ACCESS_ICON,
  cssColor,
  DARK_TEXT,
  getThemeColor,
  GREEN,
  isDarkTheme,
  LAYOUT_APPLIED_FILL,
  LAYOUT_APPLIED_FILL_DARK,
  LAYOUT_HELP_RED,
  LIGHT_TEXT,
  SPLIT_GRAY,
  WHITE,
} from '../../base/theme';
import { Icon } from '../../ui/icon';
import { PopoverControl, type PopoverButton, type PopoverSpec } from '../../utils/popover';
import { getFixHeight, getFixSize, getFixWidth, screenWidth } from '../../utils/tableViewCell';
import './layoutApply.css';

// The views of the layout applier: the "房型" row, the building band, a row of four room labels
// under a floor's header, and the help tour's two bubbles. They take plain values, so a row redraws
// only when a label's text or fill changed, and a label's text shrinks anew only for a new text.

/**
 * One line whose font shrinks in steps of 1 (not below 6) until the text fits its width, measured
 * only when the text is new. A text that fits is only read, never written, so the labels of a
 * redraw are measured in one layout rather than one each.
 */
function ShrinkLine(props: {
  text: string;
  width: number;
  fontSize: number;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}) {
  const { text, width, fontSize } = props;
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (el.style.fontSize !== `${fontSize}px`) el.style.fontSize = `${fontSize}px`;
    let size = fontSize;
    while (el.scrollWidth > el.clientWidth && size - 1 >= MIN_FIT_FONT_SIZE) {
      size -= 1;
      el.style.fontSize = `${size}px`;
    }
  }, [text, width, fontSize]);
  return (
    <span
      ref={ref}
      data-testid={props.testId}
      className={props.className ? `fit-text ${props.className}` : 'fit-text'}
      style={{ ...props.style, width, fontSize }}
    >
      {text}
    </span>
  );
}

/** Rooms in a row of a floor. */
export const ROOMS_PER_ROW = 4;

/** The design height of one row of labels: the label, the layout's name and the gap under it. */
export function roomRowHeight(): number {
  const wide = screenWidth() > 500;
  return getFixHeight(30) + (wide ? getFixHeight(18.75) : getFixHeight(25)) + getFixHeight(wide ? 3.75 : 5);
}

/** "房型": the chosen layout's name in a box that opens the picker, and "新建房型". */
export function LayoutChoiceRow(props: { text: string; onChoose: () => void; onNew: () => void }): ReactNode {
  return (
    <div className="layout-apply-choice">
      <span className="layout-apply-choice-title" style={{ fontSize: getFixSize(15) }}>
        房型
      </span>
      <button
        type="button"
        className="layout-apply-box"
        data-testid="layout-apply-choose"
        style={{
          width: getFixWidth(205),
          height: getFixHeight(26),
          borderColor: cssColor(getThemeColor(DARK_TEXT)),
          color: cssColor(getThemeColor(DARK_TEXT)),
          fontSize: getFixHeight(13),
        }}
        onClick={props.onChoose}
      >
        <span className="layout-apply-box-text">{props.text}</span>
        <Icon icon={caretDown} style={{ color: cssColor(ACCESS_ICON), fontSize: getFixHeight(14) }} />
      </button>
      <button
        type="button"
        className="layout-apply-new"
        data-testid="layout-apply-new"
        style={{
          width: getFixWidth(80),
          height: getFixHeight(26),
          background: cssColor(GREEN),
          color: cssColor(WHITE),
          fontSize: getFixHeight(13),
        }}
        onClick={props.onNew}
      >
        新建房型
      </button>
    </div>
  );
}

/** "房源信息：" and the building's name on a grey band, led by a green bar. */
export function BuildingBand({ name }: { name: string }): ReactNode {
  return (
    <div
      className="layout-apply-band"
      style={{
        background: cssColor(getThemeColor(SPLIT_GRAY)),
        paddingLeft: getFixWidth(15),
        color: cssColor(getThemeColor(DARK_TEXT)),
        fontSize: getFixHeight(14),
      }}
    >
      <span
        className="layout-apply-band-bar"
        style={{ width: getFixWidth(5), height: getFixHeight(16), background: cssColor(GREEN) }}
      />
      <span data-testid="layout-apply-building">房源信息：{name}</span>
    </div>
  );
}

/** "整层应用" in a floor's header. */
export function FloorApplyButton({ onTap, floorName }: { onTap: () => void; floorName: string }): ReactNode {
  return (
    <button
      type="button"
      className="layout-apply-floor"
      data-testid={`layout-apply-floor-${floorName}`}
      style={{
        width: getFixWidth(63),
        height: getFixHeight(26),
        borderColor: cssColor(getThemeColor(DARK_TEXT)),
        color: cssColor(getThemeColor(DARK_TEXT)),
        fontSize: getFixHeight(12),
      }}
      onClick={onTap}
    >
      整层应用
    </button>
  );
}

/** One room of a row as drawn. */
export interface LabelData {
  roomName: string;
  layoutName: string;
  /** Set for a help room while the tour runs: the label is its popover's control. */
  help: PopoverButton | null;
}

/** What a row draws, as one text: the row redraws only when it changes. */
export function rowSignature(labels: readonly LabelData[]): string {
  return labels.map((l) => `${l.roomName}\u0001${l.layoutName}\u0001${l.help ? 1 : 0}`).join('\u0002');
}

interface RowProps {
  signature: string;
  labels: readonly LabelData[];
  /** A click on the label at this index of the row (help labels open their own bubble instead). */
  onLabel: (index: number) => void;
  helpSpec: (button: PopoverButton) => PopoverSpec;
}

function RoomLabel(props: { label: LabelData; onTap: () => void; helpSpec: () => PopoverSpec }) {
  const { label } = props;
  const wide = screenWidth() > 500;
  const nameHeight = wide ? getFixHeight(18.75) : getFixHeight(25);
  const applied = isDarkTheme() ? LAYOUT_APPLIED_FILL_DARK : LAYOUT_APPLIED_FILL;
  const fill = label.layoutName !== '' ? cssColor(applied) : 'transparent';
  const box = (
    <span
      className="layout-apply-label"
      data-testid="layout-apply-room"
      data-room={label.roomName}
      style={{
        width: getFixWidth(70),
        height: getFixHeight(30),
        borderColor: cssColor(LIGHT_TEXT),
        background: fill,
        color: cssColor(getThemeColor(DARK_TEXT)),
      }}
      onClick={label.help ? undefined : props.onTap}
    >
      <ShrinkLine text={label.roomName} width={getFixWidth(66)} fontSize={getFixHeight(14)} />
    </span>
  );
  return (
    <span className="layout-apply-cell" style={{ width: getFixWidth(70) }}>
      {label.help ? (
        <PopoverControl button={label.help} onTapSpec={props.helpSpec} testId="layout-apply-help-room">
          {box}
        </PopoverControl>
      ) : (
        box
      )}
      <ShrinkLine
        text={label.layoutName}
        width={getFixWidth(70)}
        fontSize={wide ? 9 : 12}
        testId="layout-apply-room-layout"
        className="layout-apply-layout-name"
        style={{
          height: nameHeight,
          lineHeight: `${nameHeight}px`,
          color: cssColor(getThemeColor(LIGHT_TEXT)),
        }}
      />
    </span>
  );
}

/** Four labels of a floor, 19 units apart. */
export const RoomRow = memo(
  function RoomRow(props: RowProps) {
    return (
      <div
        className="layout-apply-row"
        style={{
          gap: getFixWidth(19),
          width: ROOMS_PER_ROW * getFixWidth(70) + (ROOMS_PER_ROW - 1) * getFixWidth(19),
          height: roomRowHeight(),
        }}
      >
        {props.labels.map((label, i) => (
          <RoomLabel
            key={label.roomName + '#' + i}
            label={label}
            onTap={() => props.onLabel(i)}
            helpSpec={() => props.helpSpec(label.help!)}
          />
        ))}
      </div>
    );
  },
  // The handlers read the screen's current state; only what is drawn decides a redraw.
  (a, b) => a.signature === b.signature,
);

// ------------------------------------------------------------------------------ the help tour

function HelpButton(props: { title: string; testId: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="layout-apply-help-button"
      data-testid={props.testId}
      style={{
        width: 70,
        height: 23,
        borderColor: cssColor(LIGHT_TEXT),
        color: cssColor(DARK_TEXT),
      }}
      onClick={props.onTap}
    >
      {props.title}
    </button>
  );
}

/** The first bubble: the single tap, then "下一个". */
export function FirstHelp({ onNext }: { onNext: () => void }): ReactNode {
  return (
    <div className="layout-apply-help" data-testid="layout-apply-help-1">
      <p style={{ color: cssColor(DARK_TEXT) }}>
        <span style={{ color: cssColor(LAYOUT_HELP_RED) }}>单击任意房间号</span>
        就可以将选择的房型快速应用到房间,再次点击就取消应用啦，快试试吧！
      </p>
      <HelpButton title="下一个" testId="layout-apply-help-next" onTap={onNext} />
    </div>
  );
}

/** The second bubble: the double tap with the room's examples, then "知道了". */
export function SecondHelp(props: { roomName: string; examples: string; onDone: () => void }): ReactNode {
  const red = { color: cssColor(LAYOUT_HELP_RED) };
  return (
    <div className="layout-apply-help" data-testid="layout-apply-help-2">
      <p style={{ color: cssColor(DARK_TEXT) }}>
        <span style={red}>双击任意房间号</span>
        就可以将房型一键应用到同房号的房间，
        <span style={red}>
          如 图中所示，双击{props.roomName}，一键应用到{props.examples}，
        </span>
        再次双击可取消应用，快去试试吧
      </p>
      <HelpButton title="知道了" testId="layout-apply-help-done" onTap={props.onDone} />
    </div>
  );
}
