import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Building } from '../../object/building';
import { DeviceMultiRecordTableView, type DeviceMultiRecordTableViewState } from './records';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const building = () =>
  Building.fromJson({
    buildingId: 'b1',
    name: '禾舍公寓',
    publicRooms: [{ roomId: 'r1', roomName: '101' }],
  })!;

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
    expect(row.querySelector('ion-input')).toBeNull();
    act(() => root.unmount());
    box.remove();
  });

  it('an entry made to be shown holds no row before its first page', () => {
    expect(entry(1, false).readingCells()).toEqual([]);
  });
});

describe('a reading field drawn plain, before its first focus', () => {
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
    const input = (which: string) => box.querySelector<HTMLInputElement>(`[data-testid="${which}"] input`)!;
    return { cell, box, input };
  };

  it("shows its field's text, read-only, and each new text", () => {
    const { cell, input } = drawn();
    expect([input('reading-start').value, input('reading-start').readOnly]).toEqual(['0.00', true]);
    act(() => void (cell.startCell.floatController.text = '1037.00'));
    act(() => void (cell.floatController.text = '1040'));
    expect([input('reading-start').value, input('reading-end').value]).toEqual(['1037.00', '1040']);
    expect(input('reading-end').getAttribute('inputmode')).toBe(cell.keyboardType);
  });

  // [what is pressed, the field, the element pressed, whether the field is asked for the focus]
  it.each([
    ['the start input asks its field for the focus', 'reading-start', 'input', true],
    ['the end input asks its field for the focus', 'reading-end', 'input', true],
    ['the start box, around its input, asks nothing', 'reading-start', '.reading-input', false],
  ])('a press on %s', (_what, which, target, asks) => {
    const { cell, box } = drawn();
    const field = which === 'reading-end' ? cell : cell.startCell;
    const focus = vi.spyOn(field.activeFocusNode, 'requestFocus').mockImplementation(() => {});
    const pressed = box.querySelector(`[data-testid="${which}"] ${target}`)!;
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    act(() => void pressed.dispatchEvent(press));
    expect([focus.mock.calls.length > 0, press.defaultPrevented]).toEqual([asks, asks]);
  });
});
