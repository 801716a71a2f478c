/*
 * Renders reading rows into a real DOM and checks what they contain and how they answer presses
 * and clicks. A widget with `warmsRows` set supplies one row of a blank meter before any page has
 * loaded; other tests build a row from a meter of their own. Each row is drawn through its cell's
 * `clientView` inside `act`, so React has finished updating before the DOM is queried. Fields
 * start as plain inputs and turn into an `ion-input` when they take the focus.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Building } from '../../object/building';
import { DeviceRecord } from '../../object/device';
import { DeviceRecordTextFieldCell } from './record_cell';
import { DeviceMultiRecordTableView, type DeviceMultiRecordTableViewState } from './records';

// React expects this flag when `act` is used outside a test library that sets it; without it,
// React logs warnings about updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const building = () =>
  Building.fromJson({
    buildingId: 'b1',
    name: '禾舍公寓',
    publicRooms: [{ roomId: 'r1', roomName: '101' }],
  })!;

/**
 * `warmsRows` is set before `createState`, so the state never exists without it.
 */
const entry = (kind: number, warms: boolean) => {
  const widget = new DeviceMultiRecordTableView(building(), kind);
  widget.warmsRows = warms;
  return widget.createState() as DeviceMultiRecordTableViewState;
};

describe('the reading entry drawn once to make its code warm', () => {
  it.each([
    ['one kind', 1],
    ['every kind', 0],
  ])('of %s: holds one row of a blank meter, drawn with its two plain fields', (_what, kind) => {
    const cells = entry(kind, true).readingCells();
    expect(cells).toHaveLength(1);
    const box = document.createElement('div');
    document.body.appendChild(box);
    const root = createRoot(box);
    act(() => root.render(<>{cells[0].clientView?.(cells[0])}</>));
    const row = box.querySelector('[data-testid^="reading-row-"]')!;
    expect(
      row.querySelectorAll('[data-testid="reading-start"] input, [data-testid="reading-end"] input'),
    ).toHaveLength(2);
    // An `ion-input` is costlier than a plain input and belongs to a focused field only, so none
    // may appear in a first drawing.
    expect(row.querySelector('ion-input')).toBeNull();
    act(() => root.unmount());
    box.remove();
  });

  it('an entry made to be shown holds no row before its first page', () => {
    expect(entry(1, false).readingCells()).toEqual([]);
  });
});

describe('a reading field drawn plain, before its first focus', () => {
  // Starts as a no-op and is replaced by each drawing. The hook calls it through an arrow function
  // so that it reads the latest value, and the root is unmounted even when an expectation fails.
  let done = () => {};
  afterEach(() => done());
  const drawn = () => {
    const cell = entry(1, true).readingCells()[0];
    const box = document.createElement('div');
    document.body.appendChild(box);
    const root = createRoot(box);
    act(() => root.render(<>{cell.clientView?.(cell)}</>));
    done = () => {
      act(() => root.unmount());
      box.remove();
    };
    // Looks the input up again on each call, so a redraw that replaces the element cannot leave a
    // test reading a detached one.
    const input = (which: string) => box.querySelector<HTMLInputElement>(`[data-testid="${which}"] input`)!;
    return { cell, box, input };
  };

  it("shows its field's text, read-only, and each new text", () => {
    const { cell, input } = drawn();
    // A blank meter starts at 0, shown with the two decimals of electricity.
    expect([input('reading-start').value, input('reading-start').readOnly]).toEqual(['0.00', true]);
    // Setting the controller's text must redraw the field by itself. The text appears exactly as
    // given, so '1040' gains no decimals.
    act(() => void (cell.startCell.floatController.text = '1037.00'));
    act(() => void (cell.floatController.text = '1040'));
    expect([input('reading-start').value, input('reading-end').value]).toEqual(['1037.00', '1040']);
    expect(input('reading-end').getAttribute('inputmode')).toBe(cell.keyboardType);
  });

  // [what is pressed, the field, the element pressed within it, whether the field is asked for the focus]
  it.each([
    ['the start input asks its field for the focus', 'reading-start', ' input', true],
    ['the end input asks its field for the focus', 'reading-end', ' input', true],
    ['the start box, around its input, asks nothing', 'reading-start', '', false],
    ['the end box, around its input, asks nothing', 'reading-end', '', false],
  ])('a press on %s', (_what, which, target, asks) => {
    const { cell, box } = drawn();
    const field = which === 'reading-end' ? cell : cell.startCell;
    // The stub records the request without moving the focus, which would swap the plain input for
    // the focused form in the middle of the test.
    const focus = vi.spyOn(field.activeFocusNode, 'requestFocus').mockImplementation(() => {});
    const pressed = box.querySelector(`[data-testid="${which}"]${target}`)!;
    // The event has to bubble to reach React's listener at the root, and to be cancelable, or
    // `defaultPrevented` would stay false whatever the handler did.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    act(() => void pressed.dispatchEvent(press));
    // The two go together: where the field asks for the focus itself, the browser's own focusing
    // of the plain input is prevented, and elsewhere the press is left alone.
    expect([focus.mock.calls.length > 0, press.defaultPrevented]).toEqual([asks, asks]);
  });
});

describe('a reading row as a page of rows draws it', () => {
  let done = () => {};
  afterEach(() => done());
  /** The row of `fields`' meter, drawn inside an element that counts the clicks reaching it. */
  const drawn = (fields: Record<string, unknown> = {}) => {
    // No warming row is wanted here, since the test supplies its own meter.
    const s = entry(1, false);
    const meter = DeviceRecord.fromJson({ meterId: 'm1', roomName: '101', range: 99999, ...fields })!;
    const cell = new DeviceRecordTextFieldCell(s, meter, 1, false);
    const box = document.createElement('div');
    document.body.appendChild(box);
    const root = createRoot(box);
    const clicks = vi.fn();
    act(() => root.render(<div onClick={clicks}>{cell.clientView?.(cell)}</div>));
    done = () => {
      act(() => root.unmount());
      box.remove();
    };
    const row = box.querySelector<HTMLElement>('[data-testid="reading-row-m1"]')!;
    return { cell, row, clicks };
  };

  // [the meter's last reading, its status word, the status class that colours it, the time shown]
  it.each([
    ['read this month', '2026-12-15T10:00:00+08:00', '已抄', 'reading-done', '(今天)'],
    ['read in an earlier month', '2026-11-03T08:30:00+08:00', '未抄', 'reading-due', '(11-03)'],
  ])('of a meter %s shows its status word over the time, in its colour', (_what, at, word, colour, shown) => {
    // Only `Date` is faked, so the timers React may use keep running. The clock is set before the
    // drawing because the status word and time depend on the current day and month.
    vi.useFakeTimers({ now: new Date('2026-12-15T12:00:00+08:00'), toFake: ['Date'] });
    // The meter's time is in seconds, while `getTime` gives milliseconds.
    const { row } = drawn({ latestReadingTime: new Date(at).getTime() / 1000 });
    vi.useRealTimers();
    const status = row.querySelector('.reading-status')!;
    expect([status.firstChild?.textContent, status.classList.contains(colour)]).toEqual([word, true]);
    expect([status.querySelector('.reading-time')?.textContent, status.textContent]).toEqual([
      shown,
      word + shown,
    ]);
  });

  // Each element of a row is styled and laid out in the frame that first shows a page of rows, on
  // every row of the screen: a wrapper or spacer added to each row shows there first.
  it('read and not typed in, is at most eight elements: its name, status, time, two boxes and their inputs', () => {
    const { row } = drawn();
    // `querySelectorAll` leaves out the row itself, hence the added 1: seven elements inside it
    // and the row make eight.
    expect(row.querySelectorAll('*').length + 1).toBeLessThanOrEqual(8);
    expect(
      row.querySelectorAll('[data-testid="reading-start"] input, [data-testid="reading-end"] input'),
    ).toHaveLength(2);
  });

  // [what is clicked, whether the click reaches the row]
  it.each([
    ['the start input', '[data-testid="reading-start"] input', false],
    ['the start box', '[data-testid="reading-start"]', false],
    ['the end input', '[data-testid="reading-end"] input', true],
    ['the name', '.reading-name', true],
  ])('a click on %s (%s) reaches the row: %s', (_what, selector, reaches) => {
    const { row, clicks } = drawn();
    act(() => void row.querySelector<HTMLElement>(selector)!.click());
    // The counter sits on the element around the row, so a click counts only if nothing on its way
    // up stopped it. The start field keeps its clicks to itself; those on the end field and the
    // name pass through.
    expect(clicks.mock.calls.length > 0).toBe(reaches);
  });

  it('a click on the start field, once it has taken the focus, is still its own', () => {
    const { cell, row, clicks } = drawn();
    act(() => cell.startCell.floatFocusNode.requestFocus());
    const start = row.querySelector<HTMLElement>('[data-testid="reading-start"]')!;
    // Confirms that the focus has replaced the plain input, so the click below tests the other
    // form of the field.
    expect(start.querySelector('ion-input')).not.toBeNull();
    act(() => start.click());
    act(() => row.querySelector<HTMLElement>('[data-testid="reading-end"] input')!.click());
    // The one counted click is that of the end input, which also proves that the counter still
    // works after the swap.
    expect(clicks).toHaveBeenCalledTimes(1);
  });
});
