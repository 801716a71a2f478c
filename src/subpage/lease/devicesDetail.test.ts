/*
 * Checks the check-in handover twice: first the titles `handoverRows` gives for different sets of
 * meters, then the screen state that edits and saves them. The state is created directly and
 * driven through its cells, without rendering. A save is judged by what has changed in the meter
 * and contract objects passed in, since the screen writes into those.
 */
import { describe, expect, it } from 'vitest';
import { DeviceRecord } from '../../object/device';
import { AddCharges } from '../../object/fee';
import { Contract } from '../../object/lease';
import type { BaseTableViewState } from '../../table/base_table_view_state';
import { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { AddChargesCell } from '../bill/fee_cells';
import { LeaseDevicesTableView } from './devicesDetail';
import { handoverRows } from './handover_rows';

type Kind = 'cold' | 'hot' | 'electric' | 'gas';

/**
 * The setter decides the `deviceIndex` that `contract` sorts by. A `meterType` of -1 makes the
 * reading row editable, and `fields` is applied last so that a case can override it.
 */
function meter(kind: Kind, domain = 0, fields: Partial<DeviceRecord> = {}): DeviceRecord {
  const m = new DeviceRecord();
  if (kind === 'cold') m.setColdWater();
  if (kind === 'hot') m.setHotWater();
  if (kind === 'electric') m.setElectric();
  if (kind === 'gas') m.setGas();
  m.domain = domain;
  m.meterType = -1;
  Object.assign(m, fields);
  return m;
}

function contract(rentType: number, meters: DeviceRecord[]): Contract {
  const c = new Contract();
  c.roomRentType = rentType;
  for (const m of meters) {
    // Index 1 goes to cold water, 2 to hot water, 0 to electricity and the rest to gas, matching
    // the four setters used in `meter`.
    const list =
      m.deviceIndex === 1
        ? c.waterMeters
        : m.deviceIndex === 2
          ? c.hotWaterMeters
          : m.deviceIndex === 0
            ? c.electricMeters
            : c.gasMeters;
    list.push(m);
  }
  return c;
}

const titles = (c: Contract) => handoverRows(c).map((r) => r.title);

describe('the handover titles', () => {
  it.each([
    [
      'a whole flat with one water and one electricity meter',
      contract(1, [meter('cold'), meter('electric'), meter('cold', 1)]),
      ['水表(吨)', '电表(度)'],
    ],
    [
      'a shared-flat room with two own water meters, a common one and hot water',
      contract(2, [meter('cold'), meter('cold'), meter('cold', 1), meter('hot')]),
      ['房间内', '冷水表1(吨)', '冷水表2(吨)', '热水表(吨)', '公共区域', '冷水表(吨)'],
    ],
    [
      'a shared-flat room with one own and two common electricity meters',
      contract(2, [meter('electric'), meter('electric', 1), meter('electric', 1)]),
      ['房间内', '电表(度)', '公共区域', '电表1(度)', '电表2(度)'],
    ],
  ])('%s', (_, c, expected) => {
    // In the whole flat the cold meter of domain 1 gets no row. In a shared flat numbering
    // restarts in each group, and a meter that is alone of its kind there has no number.
    expect(titles(c)).toEqual(expected);
  });
});

describe('the handover save', () => {
  const open = (c: Contract) => new LeaseDevicesTableView(c).createState() as BaseTableViewState;
  // The first section also holds the heading and group rows, so only text fields are kept, in the
  // order the meters were added.
  const inputs = (s: BaseTableViewState) =>
    s.tableView.sections[0].cells.filter(
      (c): c is TableViewTextFieldCell => c instanceof TableViewTextFieldCell,
    );

  it('shows readings with two decimals and stores the typed value times the scale, rounded', async () => {
    const water = meter('cold', 0, { latestReading: 1234 });
    const electric = meter('electric', 0, { latestReading: 100 });
    const smart = meter('electric', 0, { latestReading: 500, meterType: 0 });
    const s = open(contract(1, [water, electric, smart]));
    const [w, e, sm] = inputs(s);
    // The scale differs by meter: 1234 shown as 123.40 means tenths for water, while 100 shown as
    // 1.00 means hundredths for electricity.
    expect([w.text, e.text, sm.text]).toEqual(['123.40', '1.00', '5.00']);
    expect([w.enabled, e.enabled, sm.enabled]).toEqual([true, true, false]);
    for (const [typed, stored] of [
      ['130', 1300],
      ['12.3', 123],
      ['123.45', 1235],
    ] as const) {
      // The same state is saved three times, each pass overwriting the last. For water, 123.45
      // times 10 is 1234.5, which rounds to 1235.
      w.activeController.text = typed;
      e.activeController.text = '1234.56';
      await s.onSubmitted();
      // The disabled meter is written back too, but its untouched text 5.00 gives 500 again.
      expect([water.latestReading, electric.latestReading, smart.latestReading]).toEqual([
        stored,
        123456,
        500,
      ]);
    }
  });

  it('numbers new items by their place, empties a zero amount and saves what is left in order', async () => {
    const c = contract(1, []);
    c.articlesList.push(Object.assign(new AddCharges(), { name: '钥匙', charge: 0 }));
    const s = open(c);
    const items = s.tableView.sections[1];
    // `addItem` is private to the state, so the cast reaches it as the button's tap would.
    const add = () => (s as unknown as { addItem(): void }).addItem();
    add();
    add();
    const [, first, second] = items.cells as AddChargesCell[];
    expect([first.leadingLabel?.(), second.leadingLabel?.()]).toEqual(['物品2', '物品3']);
    s.removeCell(first);
    // The label is worked out from the row's current index on each call, so removing the row above
    // moves it from 3 to 2.
    expect(second.leadingLabel?.()).toBe('物品2');
    second.activeController.text = '0';
    s.onEditingComplete(second);
    expect(second.text).toBe('');
    second.nameController.text = '台灯';
    second.activeController.text = '35';
    // The contract's list is still as it was before the save: added and removed rows live only in
    // the section until then.
    expect(c.articlesList.map((a) => a.name)).toEqual(['钥匙']);
    await s.onSubmitted();
    // The typed 35 is stored in cents as 3500, and the existing item keeps its zero charge.
    expect(c.articlesList.map((a) => [a.name, a.charge])).toEqual([
      ['钥匙', 0],
      ['台灯', 3500],
    ]);
  });
});
