import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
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
