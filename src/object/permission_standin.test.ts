// The permission catalogue as the stand-in answers it, read by the app's catalogue.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PERMISSION_AREAS, Permissions, Staff } from './store_detail';
import { PermissionManage } from './permission';
import { callJson, signIn, start, type Running } from '../../server/testkit';

let running: Running;

beforeEach(async () => {
  running = await start();
});
afterEach(() => running.close());

describe('the stand-in permission catalogue', () => {
  // The comparison covers order as well as content: an area missing, added or moved on either side
  // fails here.
  it('names every permission area of the app', async () => {
    const owner = await signIn(running.base);
    const { data } = await callJson(running.base, '/api/v1/subUser/permission/config', { session: owner });
    expect(data.map((s: { permissionCode: string }) => s.permissionCode)).toEqual([...PERMISSION_AREAS]);
  });

  it('is read by the app into a catalogue whose check boxes round-trip a staff member’s values', async () => {
    const owner = await signIn(running.base);
    const { data } = await callJson(running.base, '/api/v1/subUser/permission/config', { session: owner });
    const catalogue = PermissionManage.instance;
    // The answer goes straight in under the cached record's key, so the test does not wait for the
    // request the constructor starts.
    catalogue.fromJson2({ permissionSections: data });
    const staff = new Staff();
    // The values are sums of bit codes: 5 is 1 + 4 and 10 is 2 + 8. permBuilding is not set here.
    staff.permissions = Object.assign(Permissions.zero(), { permLease: 5, permFinance: 10 });
    catalogue.setStaffPermission(staff);
    const lease = catalogue.permissionSections.find((s) => s.permissionCode === 'permLease')!;
    expect(lease.permissions.filter((p) => p.selected).map((p) => p.code)).toEqual([1, 4]);
    const building = catalogue.permissionSections.find((s) => s.permissionCode === 'permBuilding')!;
    // The building area grants code 1 whatever the stored value says, so its box is ticked without
    // having been asked for.
    expect(building.permissions.filter((p) => p.selected).map((p) => p.code)).toEqual([1]);
    const back = new Staff();
    catalogue.getStaffPermission(back);
    // Each value is rebuilt by adding the ticked codes, so a bit the catalogue does not offer
    // would be lost. permBuilding comes back as 1 because of its forced base permission.
    expect([
      back.permissions?.permBuilding,
      back.permissions?.permLease,
      back.permissions?.permFinance,
    ]).toEqual([1, 5, 10]);
  });
});
