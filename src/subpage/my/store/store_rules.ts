import type { MyStore } from '../../../object/my_store';
import type { PermissionSection } from '../../../object/permission';
import type { Buildings } from '../../../object/store_detail';

/** What an empty or absent building name sorts as. */
const NO_NAME = '无效值';

/** The first UTF-16 code unit of the name, an empty or absent one counting as "无效值". */
function firstUnit(name: string | null | undefined): number {
  return (name || NO_NAME).charCodeAt(0);
}

/** Sorts building entries in place by the first code unit of their names (ties keep no particular order). */
export function sortByName<T extends { buildingName?: string | null } | null>(list: T[]): T[] {
  if (list.length >= 2) list.sort((a, b) => firstUnit(a?.buildingName) - firstUnit(b?.buildingName));
  return list;
}

/** The picker's chip text: the name with the holding store's name in brackets, no spaces. */
export function chipText(b: Buildings): string {
  return `${b.buildingName ?? ''}(${b.ownerStoreName ?? ''})`;
}

/** Staff form: why a new member's mobile is refused, or null. */
export function newMobileRefusal(
  mobile: string,
  own: string,
  isAddStaff: (mobile: string) => boolean,
): string | null {
  if (mobile === own) return '不能添加自己';
  if (mobile.length !== 11) return '请输入正确的手机号';
  if (!isAddStaff(mobile)) return '已有重复的手机号';
  return null;
}

/** The mobile a contact's number gives: every "-" and " " removed. */
export function contactMobile(number: string): string {
  return number.replace(/[- ]/g, '');
}

/**
 * The staff form's header titles: N the member's buildings, M the chosen permissions of every
 * group (those never shown included).
 */
export function staffTitles(
  buildings: number,
  sections: readonly PermissionSection[],
  editing: boolean,
): { buildings: string; permissions: string } {
  const m = sections.reduce((sum, s) => sum + s.getPermissionSize(), 0);
  return editing
    ? { buildings: `管理房源-已选${buildings}个`, permissions: `管理权限-已选${m}个` }
    : { buildings: `管理房源-共管理${buildings}个房源`, permissions: `管理权限-共${m}项` };
}

/**
 * Why a store may not be closed, or null: it still has rooms (asked first, also of the selected
 * store), or it is the store selected for the app (none is when no store is selected).
 */
export function closeRefusal(store: MyStore, selectedStoreId: string): string | null {
  const rooms = [store.roomNumCentra, store.roomNumDistriEntire, store.roomNumDistriShare];
  if (rooms.some((n) => (n ?? 0) !== 0)) return '只能关闭没有房源的门店';
  if (selectedStoreId === (store.storeId ?? '')) return '不能关闭当前选中门店';
  return null;
}
