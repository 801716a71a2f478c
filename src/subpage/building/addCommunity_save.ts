import { BuildingManage } from '../../object/building_manage';
import { API } from '../../request/endpoints';
import type { AddCommunityState } from './addCommunity';
import { ADDRESS_TAKEN, addressTaken, floorRefusal, layoutOf, trimmedAddress } from './addCommunity_rules';
import { TOWARDS } from './flat_terms_rules';
import { openAddCommunityRooms } from './open';

// The submit of the decentralised flat form, after the rows passed their checks: the address and
// floor checks, the rows written into the form's record, the photos uploaded, then the save, or,
// for a new shared flat, the bedroom forms.

/** The checks beyond the rows: a refusal is shown and stops the submit. */
function refused(s: AddCommunityState): boolean {
  const c = s.cells;
  if (!s.editing) {
    const address = { seat: s.seatInput.text, unit: s.unitInput.text, suit: c.suit.text };
    const cached = BuildingManage.instance.getBuilding2(s.communityId);
    if (addressTaken(cached.rooms, s.room.roomId, address)) {
      s.showToast(ADDRESS_TAKEN);
      c.suit.activeFocusNode.requestFocus();
      return true;
    }
  }
  const floor = floorRefusal(c.floorNum.selectedIndex, c.floor.selectedIndex);
  if (floor) s.showToast(floor);
  return floor !== null;
}

/** What both forms write: address, size, floors and layout. */
function writeFlat(s: AddCommunityState): void {
  const r = s.room;
  const c = s.cells;
  const address = trimmedAddress({ seat: s.seatInput.text, unit: s.unitInput.text, suit: c.suit.text });
  r.seat = address.seat;
  r.unit = address.unit;
  r.suit = address.suit;
  r.roomName = address.suit;
  r.area = c.area.integer;
  r.floorNum = c.floorNum.selectedIndex + 1;
  r.floor = c.floor.selectedIndex + 1;
  Object.assign(r, layoutOf(c.layout.selectedIndexs));
}

export async function submitFlat(s: AddCommunityState): Promise<unknown> {
  if (refused(s)) return undefined;
  const r = s.room;
  writeFlat(s);
  if (s.wholeFlat) {
    r.rentType = 1;
    r.towards = TOWARDS[s.cells.towards.selectedIndex] ?? '';
    s.terms!.writeInto(r);
    if (!(await r.uploadStateImages(s.pictures))) return undefined;
    r.desc = s.descCell!.text.trim();
    r.makeFacilities(s.facilitySelection);
    r.articlesList = s.terms!.inventory();
    return s.send(s.editing ? API.editFlatRoom : API.addFlatRoom, r.toJson(), {
      successMsg: s.editing ? '编辑成功' : '添加成功',
      callback: () => s.saved(),
      then: 'pop',
    });
  }
  r.rentType = 3;
  if (!(await r.uploadStateImages(s.pictures, true))) return undefined;
  r.makeFacilities(s.facilitySelection, true);
  if (s.editing) {
    // The flat as a whole: the server changes its record and every bedroom of its `pubRoomId`.
    return s.send(
      API.editFlatRoom,
      { ...r.toJson(), rentType: 3, roomId: '' },
      { successMsg: '编辑成功', callback: () => s.saved(), then: 'pop' },
    );
  }
  await s.hideUpLoading();
  const building = BuildingManage.instance.getBuilding2(s.communityId);
  // The navigator opens the bedrooms once however often this is tapped while they are on their
  // way; the submit ends here, so a screen that cannot load leaves "下一步" to be tapped again.
  openAddCommunityRooms(s, { community: s.community, building, suite: r }, (value) => {
    if (value !== true) return;
    s.closing = true;
    s.popAndReload();
  });
  return undefined;
}
