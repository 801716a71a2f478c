// Sub-accounts (staff): the permission catalogue the staff editor offers.
import { ok, type Ctx, type Route, serve } from '../http';
import { API } from '../../src/request/endpoints';

interface PermissionSection {
  permissionId: number;
  permissionName: string;
  permissionCode: string;
  permissions: { code: number; name: string }[];
}

/** Bit codes 1, 2, 4, ... in the order given; a staff member's value in an area is their sum. */
function section(permissionId: number, permissionCode: string, permissionName: string, names: string[]) {
  return {
    permissionId,
    permissionName,
    permissionCode,
    permissions: names.map((name, i) => ({ code: 2 ** i, name })),
  };
}

/** The nine areas, in the order the app lists them. Code 1 of each area is its base permission. */
export function permissionCatalogue(): PermissionSection[] {
  return [
    section(1, 'permBuilding', '房源管理', ['查看房源', '编辑房源', '删除房源']),
    section(2, 'permLease', '租约管理', ['查看租约', '新增租约', '续租', '退租']),
    section(3, 'permDevice', '设备管理', ['查看设备', '抄表', '设备设置']),
    section(4, 'permDoor', '门锁管理', ['查看门锁', '远程开门', '发送密码']),
    section(5, 'permFinance', '财务管理', ['查看账单', '收款', '修改账单', '查看流水']),
    section(6, 'permReport', '经营报表', ['查看报表']),
    section(7, 'permPromotion', '推广管理', ['查看推广', '发布房源']),
    section(8, 'permAudit', '审核管理', ['租约审核', '退租审核', '收款审核']),
    section(9, 'permRepair', '报修管理', ['查看报修', '处理报修']),
  ];
}

// The catalogue is the same for every account and is sent whole (never 304); the app keeps it in
// its own cache.
function permissionConfig(ctx: Ctx): void {
  ok(ctx, permissionCatalogue());
}

export const staffRoutes: Route[] = [
  serve(API.permissionConfig, { access: 'session', caller: 'anyone', handler: permissionConfig }),
];
