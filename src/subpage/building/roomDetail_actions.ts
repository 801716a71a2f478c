import { DialogTailState } from '../../base/dialogs/new_dialog';
import type { Building } from '../../object/building';
import { BuildingManage, openFeature } from '../../object/building_manage';
import { BuildingList } from '../../object/my_store';
import { QuitAudit } from '../../object/quitAudit';
import { Room } from '../../object/room';
import { API } from '../../request/endpoints';
import type { BaseTableViewState } from '../../table/base_table_view_state';
import { GestureTapTitle } from '../../lib/gesture_tap_title';
import { getsecondsSinceEpoch } from '../../utils/tools';
import { openAddAuditOfRoom, openQuitAuditOfRoom } from '../audit/open';
import { openLeaseOperation, openQuitLease, openRoomLeaseDetail } from '../lease/open';
import {
  openAddCommunityRoom,
  openAddOrder,
  openEditCommunityFlat,
  openEditRoom,
  openOrderDetail,
} from './open';
import { roomButtons, roomMenu, suiteRooms, type RoomButton, type RoomMenuEntry } from './room_rules';

/** What the actions need of the room detail screen. */
export type RoomDetailScreen = BaseTableViewState & { readonly building: Building; readonly room: Room };

/**
 * The room detail's bottom buttons and app-bar menu, and the two requests that change the room.
 * Every screen opened here makes the detail reload (and later pop `true`) when it answers `true`.
 */
export class RoomDetailActions {
  constructor(private readonly screen: RoomDetailScreen) {}

  private get room(): Room {
    return this.screen.room;
  }

  private readonly reload = (): void => void this.screen.reloadData();

  /**
   * The cached building: the tab hands over its filtered copy, which may lack rooms of the suite
   * (the bedroom form's area and name checks need them all).
   */
  private get cachedBuilding(): Building {
    return BuildingManage.instance.getBuilding(this.room.buildingId) ?? this.screen.building;
  }

  private get suite(): Room[] {
    return suiteRooms(this.cachedBuilding.rooms, this.room);
  }

  bottomButtons(): GestureTapTitle[] {
    return roomButtons(this.room, openFeature).map((t) => new GestureTapTitle(t, () => this.onButton(t)));
  }

  menu(): GestureTapTitle[] {
    return roomMenu(this.room).map((t) => new GestureTapTitle(t, () => this.onMenu(t)));
  }

  private onButton(title: RoomButton): void {
    const s = this.screen;
    const { building, room } = s;
    switch (title) {
      case '解除占用':
        s.showAlert2('确定解除占用状态？', { callback: () => void this.updateRoomStatus(0) });
        return;
      case '查看预定':
        return openOrderDetail(s, building, room, this.reload);
      case '添加预定':
        return openAddOrder(s, building, room, (value) => {
          if (value !== true) return;
          s.needReload = true;
          this.reload();
        });
      case '办理入住':
        return openLeaseOperation(s, building, room, this.reload);
      case '查看租约':
        return openRoomLeaseDetail(s, { lease: room.lease, building, room }, this.reload);
      case '查看入住审核':
        return openAddAuditOfRoom(s, room.addLeaseAudit, this.reload);
      case '查看退租审核': {
        const audit = new QuitAudit();
        audit.id = room.quitAuditId;
        audit.baseState = s;
        void audit.reloadDetailAudit(() => openQuitAuditOfRoom(s, audit, this.reload));
        return;
      }
      case '去结算': {
        const lease = room.lease;
        const leaveTime = lease.cutoffAt >= 1 ? lease.cutoffAt : getsecondsSinceEpoch();
        openQuitLease(s, { lease, reason: lease.quitReason, remark: lease.quitReason, leaveTime }, () =>
          lease.reloadLeaseDetail(s, this.reload),
        );
        return;
      }
    }
  }

  private onMenu(title: RoomMenuEntry): void {
    const s = this.screen;
    const room = this.room;
    const community = new BuildingList(room.buildingId, room.buildingName, 1);
    switch (title) {
      case '编辑整套': {
        const suite = this.suite;
        const vacant = suite.filter((r) => r.status === 0).length;
        const copy = Room.fromJson(room.toJson());
        openEditCommunityFlat(
          s,
          { wholeFlat: false, community, room: copy, last: vacant >= suite.length },
          this.reload,
        );
        return;
      }
      case '添加房间':
        if (this.suite.length < room.roomNumber) {
          const copy = Room.fromJson(room.toJson());
          openAddCommunityRoom(s, { building: this.cachedBuilding, room: copy, isEdit: null }, this.reload);
        } else {
          s.showNewDialog('房间数不得超过户型“室”数，请先修改户型', {
            dialogTailState: DialogTailState.one,
            bottomTitles: ['我知道了'],
          });
        }
        return;
      case '设为占用':
        s.showAlert2('确定设为占用状态？', {
          callback: () => void this.updateRoomStatus(2, '设置成功'),
        });
        return;
      case '编辑房间':
        if (room.rentType <= 0) openEditRoom(s, room, this.reload);
        else if (room.rentType === 2)
          openAddCommunityRoom(s, { building: this.cachedBuilding, room, isEdit: true }, this.reload);
        else openEditCommunityFlat(s, { wholeFlat: true, community, room, last: true }, this.reload);
        return;
      case '删除房间':
        s.showAlert2('确定删除该房间？', {
          callback: () => {
            if (room.rentType !== 2 || this.suite.length > 1) return void this.delRoom();
            s.showAlert2('删除最后一间房，整套房也会一并删除，是否继续?', {
              callback: () => void this.delRoom(),
            });
          },
        });
        return;
      case '设为未出租':
        s.showAlert2('确定解除占用状态？', {
          callback: () => void this.updateRoomStatus(0, '解除成功'),
        });
        return;
    }
  }

  /**
   * Sets the room occupied (2) or vacant (0). The success text shows only once the server has
   * agreed, so a refused change never reads as done; the room is then read again.
   */
  updateRoomStatus(status: number, successMsg: string | null = null): Promise<boolean> {
    const room = this.room;
    return this.screen.putData(
      API.roomStatus.path,
      { roomId: room.roomId, buildingId: room.buildingId, status },
      { successMsg, reload: false, callback: this.reload },
    );
  }

  /** Deletes the room; the cache drops it (and a suite left without bedrooms) at once. */
  delRoom(): Promise<boolean> {
    const room = this.room;
    return this.screen.deleteData(API.deleteRoom.path({ buildingId: room.buildingId, roomId: room.roomId }), {
      callback: () => {
        dropDeletedRoom(this.cachedBuilding, room);
        this.screen.popAndReload();
      },
    });
  }
}

/**
 * Takes a deleted room out of its building's lists: the first entry of each with its id (a list
 * that held it twice keeps the other), and the suite record when its last bedroom went.
 */
export function dropDeletedRoom(building: Building, room: Room): void {
  const dropFirst = (list: Room[], roomId: string) => {
    const i = list.findIndex((r) => r.roomId === roomId);
    if (i >= 0) list.splice(i, 1);
  };
  dropFirst(building.rooms, room.roomId);
  dropFirst(building.publicRooms, room.roomId);
  if (room.rentType !== 2 || room.pubRoomId === '') return;
  const left = building.rooms.some((r) => r.rentType === 2 && r.pubRoomId === room.pubRoomId);
  if (left) return;
  dropFirst(building.publicRooms, room.pubRoomId);
  dropFirst(building.rooms, room.pubRoomId);
}
