/*
 * Checks the management screen of one building through its state: titles, layout and housekeeper
 * rows, photo rules and reloads. Each case makes a Building from JSON and a state on top of it,
 * while layouts, facilities and the building cache sit in the shared BuildingManage.instance,
 * which beforeEach stocks first because the state reads it on construction. Where a case needs to
 * know just that a reload, a close or a picture sheet was asked for, a spy takes its place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { BuildingPopularize } from '../../object/popularize';
import { Layout } from '../../object/room';
import { Picture } from '../../image/picture';
import { scriptTransport } from '../../test/support';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { BuildingTableView, BuildingTableViewState } from './buildingTableView';

beforeEach(() => {
  // Requests get a scripted error answer, so the cases rest on the data set up here.
  scriptTransport({ body: { code: 1, error: 'not here' } });
  const m = BuildingManage.instance;
  m.buildingFacilities = new Map([['101', '电梯']]);
  // One layout of this building, one of no building and one of another: the first two belong on
  // the screen of b1, the third does not.
  m.layouts.push(
    Layout.fromJson({ layoutId: 'L1', layoutName: '标准单间', buildingId: 'b1' }),
    Layout.fromJson({ layoutId: 'L2', layoutName: '两室一厅', buildingId: '' }),
    Layout.fromJson({ layoutId: 'L3', layoutName: '别楼房型', buildingId: 'b2' }),
  );
});

/**
 * Two rooms have L1 and one has L2. The given fields are spread last, so a case can override any
 * default, such as the housekeeper's name.
 */
function building(fields: Record<string, unknown> = {}): Building {
  return Building.fromJson({
    buildingId: 'b1',
    name: '一号楼',
    managerName: '王管家',
    managerPhone: '13800138002',
    rooms: [
      { roomId: 'r1', layoutId: 'L1' },
      { roomId: 'r2', layoutId: 'L1' },
      { roomId: 'r3', layoutId: 'L2' },
    ],
    ...fields,
  });
}

/**
 * A null summary is passed on as null, not as an empty BuildingPopularize, because the title
 * depends on whether there is a summary at all.
 */
function screen(b: Building, popularize: Record<string, unknown> | null = null): BuildingTableViewState {
  const w = new BuildingTableView(b, popularize ? BuildingPopularize.fromJson(popularize) : null);
  return w.createState() as BuildingTableViewState;
}

/**
 * Looks through all sections and takes the first cell with the title. A title that matches nothing
 * gives undefined, which fails at the first property read.
 */
const cell = (s: BuildingTableViewState, title: string) =>
  s.tableView.sections.flatMap((x) => x.cells).find((c) => c.title === title)!;

describe('the building management screen', () => {
  // Any summary changes the title, but the button changes just for a rejection with a note:
  // checkStatus 2 with an empty checkDesc keeps the ordinary save button.
  it.each([
    ['without a listing summary', null, '管理房源', '保存'],
    ['for a listing under review', { checkStatus: 1, checkDesc: '' }, '完善房源信息', '保存'],
    ['for a rejected listing', { checkStatus: 2, checkDesc: '照片不清晰' }, '完善房源信息', '完善房型信息'],
    ['for a rejection without a note', { checkStatus: 2, checkDesc: '' }, '完善房源信息', '保存'],
  ])('%s is titled %s with the button %s, and always answers true', (_, summary, title, button) => {
    const s = screen(building(), summary);
    expect([s.title, s.bottomButtonTitle, s.needReload]).toEqual([title, button, true]);
  });

  it('lists the layouts of the building and of none, counting only its own rooms, then the new-layout row', () => {
    const s = screen(building());
    // The form fills section 0; the layout section is added after it.
    const rows = s.tableView.sections[1].cells;
    // The two layout rows may be dismissed, the untitled row and the new-layout row after them may
    // not.
    expect(rows.map((c) => [c.title, c.canDismissed])).toEqual([
      ['标准单间', true],
      ['两室一厅', true],
      ['', false],
      ['+新建房型', false],
    ]);
    expect(s.buildingLayouts.map((l) => l.layoutId)).toEqual(['L1', 'L2']);
  });

  // Both cases have the default phone, so the name alone makes the difference: an empty one hides
  // both rows.
  it.each([
    ['a name and a phone', { managerName: '王管家' }, false],
    ['a phone without a name', { managerName: '' }, true],
  ])('with %s the housekeeper rows are hidden: %s', (_, fields, hidden) => {
    const s = screen(building(fields));
    expect([cell(s, '管家姓名').hidden, cell(s, '管家联系方式').hidden]).toEqual([hidden, hidden]);
  });

  it('empties a housekeeper number worth 0 when its field loses the focus, and keeps any other', () => {
    const s = screen(building());
    const phone = cell(s, '管家联系方式') as TableViewTextFieldCell;
    // The field has to gain the focus before it can lose it, and the loss is what triggers the
    // emptying.
    const leave = (text: string) => {
      phone.activeController.text = text;
      phone.activeFocusNode.requestFocus();
      phone.activeFocusNode.unfocus();
      return phone.text;
    };
    // "0" and "000" are both worth 0 and go; "0755" is worth 755 and stays as typed, leading zero
    // included.
    expect([leave('0'), leave('000'), leave('0755')]).toEqual(['', '', '0755']);
  });

  it.each([
    ['no receiving account', '', true],
    ['a receiving account bound', 'acc-1', false],
  ])('with %s the verification photos can change: %s', (_, accounterId, editable) => {
    const s = screen(building({ accounterId, buildingDoorPoto: 'door-1' }));
    // The mocked sheet answers at once with a file, as if a picture had been chosen, so the fields
    // are set when the calls return.
    const sheet = vi
      .spyOn(s, 'showPictureActionSheet')
      .mockImplementation((picked) => picked?.('/tmp/new.jpg'));
    s.addIDCardFrontPicture();
    s.addIDCardBackPicture();
    // With an account bound, both methods return before the sheet opens: no calls, and the stored
    // name stays. Otherwise each opens it once, and the new file replaces the name.
    expect([s.isEditListingReview, sheet.mock.calls.length]).toEqual([editable, editable ? 2 : 0]);
    expect([s.doorPhotoName, s.doorPhotoFile]).toEqual(editable ? ['', '/tmp/new.jpg'] : ['door-1', null]);
  });

  it('reloads after the room manager saved, and closes when the building has left the cache', () => {
    const b = building();
    // The first onRoomsChanged() has to find the building in the cache, or it would close the
    // screen instead of reloading.
    BuildingManage.instance.allBuildings.push(b);
    const s = screen(b);
    const reload = vi.spyOn(s, 'reloadData').mockResolvedValue(undefined);
    const pop = vi.spyOn(s, 'popAndReload').mockImplementation(() => {});
    s.onRoomsChanged();
    // Plays the building having been deleted along with its last rooms: the second call finds
    // nothing and closes.
    BuildingManage.instance.allBuildings.length = 0;
    s.onRoomsChanged();
    expect([reload.mock.calls.length, pop.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps unsaved building photos over a layout change, and drops them when the rooms reload', async () => {
    const b = building({ imageList: [{ url: 'lift-1', picType: 1 }] });
    const s = screen(b);
    // The stub leaves the building untouched, so the lost photo below is the work of reloadData()
    // itself.
    vi.spyOn(b, 'reloadRooms').mockResolvedValue(0);
    s.buildingPhotos.push(new Picture({ file: '/tmp/gym.jpg', type: 5 }));
    s.reloadLayouts();
    // A stored photo is compared by its name, an unsaved one by its file.
    expect(s.buildingPhotos.map((p) => p.name ?? p.file)).toEqual(['lift-1', '/tmp/gym.jpg']);
    // The list is made anew from the building's own images, which the pushed photo was not part
    // of.
    await s.reloadData();
    expect(s.buildingPhotos.map((p) => p.name ?? p.file)).toEqual(['lift-1']);
  });
});
