/*
 * Checks that permission areas convert between a number and a set of check boxes, and that the
 * catalogue of areas copes with failed loads. An area's value is the sum of its selected codes.
 * The transport is scripted before PermissionManage.instance is obtained, and its loading promise
 * is awaited before the loaded sections are used. Sections are then set from a staff member's
 * permissions and read back into them.
 */
import { describe, expect, it, vi } from 'vitest';
import { CATALOGUE_FAILED, PermissionManage, PermissionSection } from './permission';
import { Permissions, Staff } from './store_detail';
import { scriptTransport } from '../test/support';

/**
 * Each config is named 'p' plus its code, so 'p4' is code 4. The id matters where areas are loaded
 * together, since a repeated id keeps only the first section.
 */
const area = (code: string, codes: number[], id = 1) => ({
  permissionId: id,
  permissionName: code,
  permissionCode: code,
  permissions: codes.map((c) => ({ code: c, name: `p${c}` })),
});

describe('PermissionSection', () => {
  // A code is on when its bit is in the value: 5 is 1 + 4, so code 2 stays off. In the building
  // area code 1 is on even at 0, yet the area itself then reads as off.
  it.each([
    ['lease area, value 5', 'permLease', [1, 2, 4], 5, [true, false, true], true],
    ['lease area, value 0', 'permLease', [1, 2, 4], 0, [false, false, false], false],
    ['building area, value 0 keeps code 1', 'permBuilding', [1, 2, 4], 0, [true, false, false], false],
    ['building area, value 2', 'permBuilding', [1, 2, 4], 2, [true, true, false], true],
  ])('%s', (_n, code, codes, value, selected, on) => {
    const s = PermissionSection.fromJson(area(code, codes));
    s.setPermissionValue(value);
    expect(s.permissions.map((c) => c.selected)).toEqual(selected);
    expect(s.selected).toBe(on);
  });

  it('reads back the sum of the selected codes, and the summary text', () => {
    const s = PermissionSection.fromJson(area('permLease', [1, 2, 4]));
    s.setPermissionValue(5);
    expect(s.getPermissionValue()).toBe(5);
    expect(s.getPermissionSize()).toBe(2);
    expect(s.getPermissionString()).toBe('p1: p4、');
    s.setPermissionValue(0);
    expect([s.getPermissionValue(), s.getPermissionString()]).toEqual([0, '']);
  });

  // These are the states before any value is set. Code 1 starts on beside a second code, but a
  // lone code starts off and is not shown; the building area hides its code 1.
  it.each([
    ['a two-config area', 'permLease', [1, 2], [true, false], [true, true]],
    ['a one-config area', 'permLease', [1], [false], [false]],
    ['the building area', 'permBuilding', [1, 2], [true, false], [false, true]],
  ])('initial selection and visibility of code 1 in %s', (_n, code, codes, selected, shown) => {
    const s = PermissionSection.fromJson(area(code, codes));
    expect(s.permissions.map((c) => c.selected)).toEqual(selected);
    expect(s.permissions.map((c) => c.showPermissionConfig())).toEqual(shown);
  });

  it('deselecting the last selected permission turns the area off; selecting the last one turns it on', () => {
    const s = PermissionSection.fromJson(area('permLease', [2, 4]));
    // Neither 2 nor 4 starts on, so the first toggle of each selects it. One selected code is
    // enough to turn the area on, and clearing both turns it off.
    s.permissions[0].changeSelected();
    expect(s.selected).toBe(true);
    s.permissions[1].changeSelected();
    expect([s.selected, ...s.permissions.map((c) => c.selected)]).toEqual([true, true, true]);
    s.permissions[0].changeSelected();
    s.permissions[1].changeSelected();
    expect([s.selected, ...s.permissions.map((c) => c.selected)]).toEqual([false, false, false]);
  });

  it('toggling the building area keeps its base permission', () => {
    const s = PermissionSection.fromJson(area('permBuilding', [1, 2]));
    s.changeSelected();
    s.changeSelected();
    expect(s.permissions.map((c) => c.selected)).toEqual([true, false]);
  });

  it('a "permissions" value that is not a list leaves the configs unchanged', () => {
    const s = PermissionSection.fromJson(area('permLease', [1, 2]));
    s.fromJson2({ permissions: 'x' });
    expect(s.permissions).toHaveLength(2);
  });
});

describe('PermissionManage', () => {
  it('loads the catalogue, keeps the first of two sections with one id, and caches it', async () => {
    scriptTransport({
      body: {
        code: 0,
        data: [area('permLease', [1, 2], 7), area('permDevice', [1], 7), area('permAudit', [1, 2, 4], 8)],
      },
    });
    const m = PermissionManage.instance;
    await m.loading;
    expect(m.permissionSections.map((s) => s.permissionCode)).toEqual(['permLease', 'permAudit']);
    PermissionManage.resetForTesting();
    scriptTransport({ fail: 'network' });
    // The new instance is read without awaiting its load, which is scripted to fail, so these
    // sections come from the cache.
    expect(PermissionManage.instance.permissionSections.map((s) => s.permissionId)).toEqual([7, 8]);
  });

  it('moves values between a staff member and the check boxes', async () => {
    scriptTransport({ body: { code: 0, data: [area('permLease', [1, 2, 4], 1), area('other', [1, 2], 2)] } });
    const m = PermissionManage.instance;
    await m.loading;
    const staff = new Staff();
    staff.permissions = Permissions.fromJson({ permLease: 6, permission: 9 });
    m.setStaffPermission(staff);
    expect(m.permissionSections[0].permissions.map((c) => c.selected)).toEqual([false, true, true]);
    m.permissionSections[0].permissions[0].changeSelected();
    m.getStaffPermission(staff);
    // The value was 6, codes 2 and 4; selecting code 1 makes it 7.
    expect(staff.permissions?.permLease).toBe(7);
    // No area in this catalogue has the code 'permission', so its 9 must pass through untouched.
    expect(staff.permissions?.permission).toBe(9);
  });
});

describe('the catalogue after a failed first load', () => {
  const CATALOGUE = { body: { code: 0, data: [area('permLease', [1, 2], 7)] } };
  const screen = () => ({
    showToast: vi.fn(),
    showFailToast: vi.fn(),
    dealDioError: vi.fn(),
    setStateForOut: vi.fn(),
    replaceTopWithLogin: vi.fn(),
  });

  it('is asked for again, once for two callers, without a version', async () => {
    const sent = scriptTransport({ fail: 'network' }, { ...CATALOGUE, ms: 10 });
    const m = PermissionManage.instance;
    await m.loading;
    expect(m.permissionSections).toEqual([]);
    const s = screen();
    // Both calls start before either is awaited, so the second must join the request under way;
    // separate requests would make three in all.
    expect(await Promise.all([m.ensureCatalogue(s), m.ensureCatalogue(s)])).toEqual([true, true]);
    expect(sent).toHaveLength(2);
    // With this header a server may answer 304 without a body, which is no use while no sections
    // are held.
    expect(sent[1].req.headers?.['If-None-Match']).toBeUndefined();
    expect(m.permissionSections.map((x) => x.permissionCode)).toEqual(['permLease']);
    expect(await m.ensureCatalogue(s)).toBe(true);
    expect(sent).toHaveLength(2);
    expect(s.showToast).not.toHaveBeenCalled();
  });

  // Each row gives the second reply, the screen method that must report it and the expected text.
  // An empty error text gives way to CATALOGUE_FAILED, and a code 0 reply with an empty list
  // counts as a failure too.
  it.each([
    ['no connection', { fail: 'network' }, 'dealDioError', undefined],
    ['a refusal', { body: { code: 1, error: '' } }, 'showToast', CATALOGUE_FAILED],
    ['an answer without areas', { body: { code: 0, data: [] } }, 'showToast', CATALOGUE_FAILED],
  ] as const)('that fails again with %s says so on the screen', async (_name, reply, method, text) => {
    scriptTransport({ fail: 'network' }, reply);
    const m = PermissionManage.instance;
    await m.loading;
    const s = screen();
    expect(await m.ensureCatalogue(s)).toBe(false);
    expect(s[method]).toHaveBeenCalledTimes(1);
    if (text) expect(s.showToast).toHaveBeenCalledWith(text);
  });
});
