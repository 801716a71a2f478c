/*
 * Draws today's date and a table of shortcuts over a see-through page, and sends each shortcut to
 * the opener of its screen. A button passes its entry's index to goto, which hands this state to
 * the opener. Adding a property takes more steps: the chooser's answer picks the form, and the
 * form's answer closes this page with a result for whoever opened it. The veil and the close
 * button pop the page without a value.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import { cssColor, FUNCTIONS_BACKDROP, GREEN, WHITE } from '../../base/theme';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { openAddBuilding, openAddPropertyChooser, openCommunitySelect } from '../building/open';
import { showOnlinePaymentDialog } from '../my/entries/open';
import { openRoomSelectAndClose } from '../other/open';
import { dateLine, twoDigits } from './dashboard_rules';
import { FUNCTIONS_PICTURE } from './home';
import { openDoorsAndClose, openSendMessagesAndClose } from './pages/open';
import './functions.css';

/** The six shortcuts, in their order. */
export const FUNCTIONS = [
  { index: 0, title: '办理入住', image: 'images/home/addLease.png' },
  { index: 1, title: '添加房源', image: 'images/home/addBuilding.png' },
  { index: 2, title: '添加账单', image: 'images/home/addBill.png' },
  { index: 3, title: '添加预定', image: 'images/home/addBook.png' },
  { index: 4, title: '一键开门', image: 'images/home/openDoor.png' },
  { index: 5, title: '群发消息', image: 'images/home/groupMessage.png' },
] as const;

/**
 * The quick-function page the shell's centre button opens: today's date and six shortcuts over a
 * dark veil through which the tab shows. It closes with what tells the shell what to refresh.
 */
export class FunctionsWidget extends BaseWidget {
  constructor() {
    super();
    this.opaque = false;
    this.fromBottom = true;
  }

  createState(): BaseState {
    return new FunctionsState();
  }
}

/**
 * Keeps no fields for its content: each build takes the buttons from FUNCTIONS and the date from
 * the clock.
 */
export class FunctionsState extends BaseState {
  constructor() {
    super(null);
    this.showAppbar = false;
  }

  override get testId(): string {
    return 'functions-screen';
  }

  /**
   * The index is the entry's own index field, not its place in a row: the first button of the
   * second row passes 4. These cases and the entries of FUNCTIONS must change together, since a
   * number without a case does nothing.
   */
  goto(index: number): void {
    switch (index) {
      case 0:
        openRoomSelectAndClose(this, 'checkIn');
        break;
      case 1:
        // This case needs an answer before it knows which form to open, so it passes a callback
        // and the page stays up meanwhile.
        openAddPropertyChooser(this, (kind) => this.onPropertyKind(kind));
        break;
      case 2:
        openRoomSelectAndClose(this, 'addBill');
        break;
      case 3:
        openRoomSelectAndClose(this, 'newBooking');
        break;
      case 4:
        openDoorsAndClose(this);
        break;
      case 5:
        openSendMessagesAndClose(this);
        break;
    }
  }

  /** The chooser's answer: a centralised building, flats in a community, or back (the page stays). */
  private onPropertyKind(kind: unknown): void {
    // Both forms report to the same callback. The kind is compared strictly with true and false,
    // so null or undefined matches neither branch and nothing opens; a plain truth test would take
    // them for false and open the community selection.
    const finished = (value: unknown) => this.onPropertyAdded(value);
    if (kind === true) openAddBuilding(this, finished);
    else if (kind === false) openCommunitySelect(this, finished);
  }

  /** Back from the form: show the buildings tab; a text answer means something was added. */
  private onPropertyAdded(value: unknown): void {
    // Index 1 goes out whatever the form answered, and an undefined answer becomes null, so the
    // receiver finds null in one place for "nothing added".
    this.popAndValue({ index: 1, value: value ?? null });
    // Any string counts as something added, an empty one too. The page is popped first, since a
    // pop made after the dialog is up could take the dialog instead.
    if (typeof value === 'string') showOnlinePaymentDialog(this, 0);
  }

  /**
   * The index serves as React key, test id and argument of goto at once, so renumbering an entry
   * changes what its button does. The tile and its picture take both sides from getFixWidth, which
   * keeps them square even where the width and height scales differ.
   */
  private buildFunctionButton(title: string, image: string, index: number): ReactNode {
    return (
      <button
        key={index}
        type="button"
        className="functions-button"
        data-testid={`function-${index}`}
        onClick={() => this.goto(index)}
        style={{ width: getFixWidth(87), height: getFixHeight(108) }}
      >
        <span
          className="functions-tile"
          style={{
            width: getFixWidth(60),
            height: getFixWidth(60),
            borderRadius: getFixWidth(10),
            background: cssColor(WHITE),
          }}
        >
          <img src={image} alt="" style={{ width: getFixWidth(45), height: getFixWidth(45) }} />
        </span>
        <span className="functions-title" style={{ fontSize: getFixHeight(15), marginTop: getFixHeight(8) }}>
          {title}
        </span>
      </button>
    );
  }

  private buildFunctions(): ReactNode {
    // Entries 0 to 3 fill the first row and the rest go to the second, so a seventh shortcut would
    // land there. Before scaling, four buttons of 87 and two paddings of 13.5 make 348 + 27 = 375,
    // which leaves no room for a fifth in a row of that width.
    const rows = [FUNCTIONS.slice(0, 4), FUNCTIONS.slice(4)];
    return rows.map((row, r) => (
      <div key={r} className="functions-row" style={{ padding: `0 ${getFixWidth(13.5)}px` }}>
        {row.map((s) => this.buildFunctionButton(s.title, s.image, s.index))}
      </div>
    ));
  }

  override build(): ReactNode {
    // Read once per build, so the big day number and the date line come from the same instant and
    // agree even at midnight. The date moves on only when the page is built again.
    const now = new Date();
    // The backdrop is black at 85 % on both themes, so the date keeps its green and white on it
    // (inverted, the date line would be black on black).
    const green = cssColor(GREEN);
    const white = cssColor(WHITE);
    // The veil stands beside the bottom block instead of around it, so a click on a shortcut does
    // not bubble into the veil's pop; goto alone decides what becomes of the page.
    return this.buildStackScaffold(
      [
        <div key="date" className="functions-date" style={{ left: getFixWidth(29), top: getFixHeight(50) }}>
          <span
            className="functions-day"
            data-testid="functions-day"
            style={{ fontSize: getFixHeight(72), color: green }}
          >
            {twoDigits(now.getDate())}
          </span>
          <span
            className="functions-date-line"
            data-testid="functions-date-line"
            style={{ fontSize: getFixHeight(22), marginLeft: getFixWidth(8), color: white }}
          >
            {dateLine(now)}
          </span>
        </div>,
        <span
          key="ri"
          className="functions-ri"
          style={{
            left: getFixWidth(107),
            top: getFixHeight(90),
            width: getFixWidth(40),
            height: getFixHeight(30),
            fontSize: getFixHeight(22),
          }}
        >
          日
        </span>,
        <div
          key="veil"
          className="functions-veil"
          data-testid="functions-backdrop"
          onClick={() => void this.pop()}
        />,
        <div key="bottom" className="functions-bottom">
          {this.buildFunctions()}
          <button
            type="button"
            className="functions-close"
            data-testid="functions-close"
            aria-label="关闭"
            onClick={() => void this.pop()}
            style={{ marginTop: getFixHeight(20), marginBottom: getFixHeight(13) }}
          >
            <img
              src={FUNCTIONS_PICTURE}
              alt=""
              style={{ width: getFixWidth(34), height: getFixHeight(32) }}
            />
          </button>
        </div>,
      ],
      FUNCTIONS_BACKDROP,
    );
  }
}
